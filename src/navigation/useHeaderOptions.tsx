import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useTheme } from '@rneui/themed';
import { useMemo } from 'react';

import { HeaderRight } from './HeaderRight';

const headerRight = () => <HeaderRight />;

/** The header every screen of both stacks shares, in the house's colours. */
export function useHeaderOptions(): NativeStackNavigationOptions {
  const { theme } = useTheme();
  const background = theme.colors.background || '#fff';
  const text = theme.colors.text || '#000';
  return useMemo(
    () => ({
      headerStyle: { backgroundColor: background },
      // The native header's shadow takes no colour; one the colour of the header is no shadow.
      headerShadowVisible: false,
      headerTintColor: text,
      headerTitleStyle: { color: text },
      headerRight,
    }),
    [background, text],
  );
}

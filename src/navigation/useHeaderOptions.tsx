import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useTheme } from '@rneui/themed';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { textOnBackground } from '../providers/contrast';
import { HeaderRight } from './HeaderRight';

const headerRight = () => <HeaderRight />;

// The web draws the header in JavaScript and guesses room for one icon at the right; with the
// search icon beside the account icon a long house title would run under them. Keeping the icons
// at their own width and letting the title shrink makes it end in an ellipsis instead. The native
// headers lay out their own titles.
const webTitleFits =
  Platform.OS === 'web'
    ? ({
        headerTitleContainerStyle: { flexShrink: 1 },
        headerRightContainerStyle: { flexBasis: 'auto', flexShrink: 0 },
      } as Partial<NativeStackNavigationOptions>)
    : {};

/** The header every screen of both stacks shares, in the house's colours. */
export function useHeaderOptions(): NativeStackNavigationOptions {
  const { theme } = useTheme();
  const background = theme.colors.background || '#fff';
  // The house's text colour exactly where it reads on its background; otherwise white or black.
  const text = textOnBackground({ background, text: theme.colors.text || '#000' });
  return useMemo(
    () => ({
      headerStyle: { backgroundColor: background },
      // The native header's shadow takes no colour; one the colour of the header is no shadow.
      headerShadowVisible: false,
      headerTintColor: text,
      headerTitleStyle: { color: text },
      headerRight,
      ...webTitleFits,
    }),
    [background, text],
  );
}

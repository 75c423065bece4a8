import { ThemeProvider, type CreateThemeOptions } from '@rneui/themed';
import { useEffect, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSetting } from '../api/useSetting';
import { buildTheme } from './buildTheme';
import './registerIconSets';

export const COLORS_SETTING_KEY = 'website.colors';

/**
 * The house's colour theme and the safe-area measurements. Draws nothing until "website.colors"
 * is answered, so no screen flashes in stock colours. A failed read or a missing record draws the
 * default colours rather than leaving the app blank.
 */
export function Theme({ children }: { children?: ReactNode }) {
  const { loading, error, setting, found } = useSetting(COLORS_SETTING_KEY, 'cache-first');
  const [theme, setTheme] = useState<CreateThemeOptions>();

  // Built once: a later refetch of the setting (a cache reset at sign-in) must not blank the
  // app by dropping the theme while it reloads.
  if (theme === undefined && !loading) setTheme(buildTheme(setting));

  useEffect(() => {
    if (loading) return;
    if (error) console.log(`[Theme] colours not read, using the defaults: ${error.message}`);
    else if (!found) console.log('[Theme] no "website.colors" setting, using the defaults');
  }, [loading, error, found]);

  if (theme === undefined) return null;
  return (
    <SafeAreaProvider>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

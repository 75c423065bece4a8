import { ThemeProvider, type CreateThemeOptions } from '@rneui/themed';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { log } from '../api/log';
import { SETTING_QUERY, useSetting, type SettingData } from '../api/useSetting';
import { useStartAnswer } from '../api/useStartAnswer';
import { buildTheme } from './buildTheme';
import { COLORS_SETTING_KEY } from './colorsSetting';
import { useColorsRetry } from './useColorsRetry';
import './registerIconSets';

export { COLORS_SETTING_KEY };

const COLORS_VARIABLES = { setting_key: COLORS_SETTING_KEY };

/** How long the app stays blank waiting for the colours before it draws with the defaults. */
export const COLORS_WAIT_MS = 3000;

/**
 * The house's colour theme. Draws nothing until "website.colors" is answered, so no screen
 * flashes in stock colours, but never for long: a failed read, or none answered within
 * `COLORS_WAIT_MS`, draws the default colours and keeps asking in the background; the house's
 * colours replace them when they come. A missing record is the house's answer: the defaults.
 * The safe-area measurements come from the app's root, around the whole chain.
 */
export function Theme({ children }: { children?: ReactNode }) {
  const { loading, error, setting, found } = useSetting(COLORS_SETTING_KEY, 'cache-first');
  // Built once from an answer: a later refetch of the setting (a cache reset at sign-in) must
  // not blank the app by dropping the theme while it reloads.
  const [theme, setTheme] = useState<CreateThemeOptions>();
  const [fallback, setFallback] = useState<CreateThemeOptions>();

  // The colours sent for as the page started, drawn as soon as they are in: the first screen is
  // then built in the same pass, not after the client has stored and read back the same answer.
  const early = useStartAnswer(SETTING_QUERY, COLORS_VARIABLES, theme === undefined && loading);
  if (theme === undefined && loading && early !== undefined) {
    setTheme(buildTheme(early.setting?.setting ?? undefined));
  }
  if (theme === undefined && !loading && !error) setTheme(buildTheme(setting));
  if (theme === undefined && fallback === undefined && error) setFallback(buildTheme(null));

  const waiting = theme === undefined;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => {
      log.info('Theme', `colours not answered within ${COLORS_WAIT_MS} ms, using the defaults`);
      setFallback((current) => current ?? buildTheme(null));
    }, COLORS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waiting]);

  const onAnswer = useCallback((record: SettingData['setting']) => {
    if (record === null) log.info('Theme', 'no "website.colors" setting, using the defaults');
    setTheme((current) => current ?? buildTheme(record?.setting ?? null));
  }, []);
  useColorsRetry(COLORS_SETTING_KEY, waiting && fallback !== undefined, onAnswer);

  useEffect(() => {
    if (loading) return;
    if (error) log.info('Theme', `colours not read, using the defaults: ${error.message}`);
    else if (!found) log.info('Theme', 'no "website.colors" setting, using the defaults');
  }, [loading, error, found]);

  const shown = theme ?? fallback;
  if (shown === undefined) return null;
  return <ThemeProvider theme={shown}>{children}</ThemeProvider>;
}

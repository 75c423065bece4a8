/*
 * Checks the theme that buildTheme makes from a house colour setting of unknown shape. The table
 * covers the four palette entries and their defaults, and the last test covers the component
 * defaults derived from them.
 */
import { lightColors } from '@rneui/themed';

import { buildTheme, DEFAULT_HOUSE_COLORS } from './buildTheme';

/**
 * Written out rather than imported, so a change to the exported defaults fails here.
 */
const DEFAULTS = {
  primary: '#203d85',
  secondary: '#7fdc67',
  background: '#203d85',
  text: '#ffffff',
};

describe('buildTheme palette', () => {
  // Fallback is per field: with only text set, the other three entries keep their defaults.
  test.each([
    ['no value', undefined, DEFAULTS],
    ['a null value', null, DEFAULTS],
    ['a text value', '#123456', DEFAULTS],
    ['an empty object', {}, DEFAULTS],
    ['only text', { text: '#111111' }, { ...DEFAULTS, text: '#111111' }],
    [
      'empty and null fields',
      { secondary_button_color: '', accent_color: null, background: '', text: '' },
      DEFAULTS,
    ],
    ['a field of the wrong type', { background: 12 }, DEFAULTS],
    [
      'all four',
      { secondary_button_color: '#a00', accent_color: '#0a0', background: '#00a', text: '#000' },
      { primary: '#a00', secondary: '#0a0', background: '#00a', text: '#000' },
    ],
  ])('%s', (_case, setting, expected) => {
    // The palette is optional in the theme's type; the empty object lets a missing one fail in the
    // comparison below.
    const colors = buildTheme(setting).lightColors ?? {};
    expect({
      primary: colors.primary,
      secondary: colors.secondary,
      background: colors.background,
      text: colors.text,
    }).toEqual(expected);
    // The stock primary moves to `info`; the other stock entries stay.
    expect(colors.info).toBe(lightColors.primary);
    // Guards the spread of the stock palette beneath the house colours.
    expect(colors.success).toBe(lightColors.success);
    expect(colors.grey1).toBe(lightColors.grey1);
  });

  test('the defaults are the four house defaults', () => {
    expect(DEFAULT_HOUSE_COLORS).toEqual(DEFAULTS);
  });
});

test('control defaults follow the house colours', () => {
  const { components } = buildTheme({ background: '#222222', text: '#eeeeee' });
  expect(components?.Icon).toEqual({ color: '#eeeeee', size: 25, type: 'font-awesome' });
  // Cards stay white although the house background is '#222222'.
  expect(components?.Card).toEqual({ containerStyle: { backgroundColor: 'white' } });
  expect(components?.ListItem).toEqual({ containerStyle: { backgroundColor: 'white' } });
  expect(components?.SearchBar).toEqual({
    placeholderTextColor: '#888',
    containerStyle: { width: '100%', backgroundColor: '#222222' },
    inputContainerStyle: { backgroundColor: 'white' },
    cancelButtonProps: { color: 'white' },
  });
});

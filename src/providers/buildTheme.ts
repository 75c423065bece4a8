import {
  createTheme,
  lightColors,
  type ButtonProps,
  type Colors,
  type CreateThemeOptions,
} from '@rneui/themed';

import { colorOnCard, labelOnFill } from './contrast';

/** The house's four colours, as "website.colors" gives them. */
export interface HouseColors {
  primary: string;
  secondary: string;
  background: string;
  text: string;
}

export const DEFAULT_HOUSE_COLORS: Readonly<HouseColors> = Object.freeze({
  primary: '#203d85',
  secondary: '#7fdc67',
  background: '#203d85',
  text: '#ffffff',
});

// Setting field -> palette entry.
const FIELDS: readonly (readonly [string, keyof HouseColors])[] = [
  ['secondary_button_color', 'primary'],
  ['accent_color', 'secondary'],
  ['background', 'background'],
  ['text', 'text'],
];

/**
 * The colours of a "website.colors" value. Anything but a non-empty text in a field (missing,
 * null, "", a number) falls back to that field's default; a value that is no object gives all four.
 */
export function houseColors(setting: unknown): HouseColors {
  const colors = { ...DEFAULT_HOUSE_COLORS };
  if (typeof setting !== 'object' || setting === null) return colors;
  const fields = setting as Record<string, unknown>;
  for (const [field, entry] of FIELDS) {
    const value = fields[field];
    if (typeof value === 'string' && value !== '') colors[entry] = value;
  }
  return colors;
}

/**
 * The colour of a button's caption (and the glyph beside it), as the toolkit would draw it unless
 * that is unreadable: white on a solid button's fill (its `color`, a palette entry or a colour),
 * the house's primary colour for an outlined or clear one, which stand on the white cards.
 */
export function buttonLabelColor(
  colors: Pick<Colors, 'primary' | 'text'>,
  type: ButtonProps['type'] = 'solid',
  color: ButtonProps['color'] = 'primary',
): string {
  if (type !== 'solid') return colorOnCard(colors.primary, colors.text);
  const key = String(color);
  const named = (colors as unknown as Record<string, unknown>)[key];
  return labelOnFill(typeof named === 'string' ? named : key || colors.primary, colors.text);
}

/** The app's RNE theme: the stock light palette under the house's colours, and control defaults. */
export function buildTheme(setting: unknown): CreateThemeOptions {
  const colors = houseColors(setting);
  return createTheme({
    mode: 'light',
    lightColors: {
      ...lightColors,
      // The stock primary stays reachable for the round's buttons and the live tabs.
      info: lightColors.primary,
      ...colors,
    },
    components: {
      // Every button's caption is readable on it; a caption style of the button's own still wins.
      Button: (props, theme) => {
        const label = buttonLabelColor(theme.colors, props.type, props.color);
        return { titleStyle: { color: label }, loadingProps: { color: label } };
      },
      Card: { containerStyle: { backgroundColor: 'white' } },
      ListItem: { containerStyle: { backgroundColor: 'white' } },
      Icon: { color: colors.text, size: 25, type: 'font-awesome' },
      // The toolkit's grey labels are 3:1 on white, too faint to read; this grey is 7:1.
      // A browser's text field keeps a width of its own unless allowed to shrink: on a narrow
      // window it would reach past the edge of the form it stands in.
      Input: { labelStyle: { color: '#4d5963' }, inputStyle: { minWidth: 0 } },
      SearchBar: {
        placeholderTextColor: '#888',
        containerStyle: { width: '100%', backgroundColor: colors.background },
        inputContainerStyle: { backgroundColor: 'white' },
        cancelButtonProps: { color: labelOnFill(colors.background, colors.text, 'white') },
      },
    },
  });
}

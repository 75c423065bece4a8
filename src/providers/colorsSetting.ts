/** The server setting that holds the house's colours. */
export const COLORS_SETTING_KEY = 'website.colors';

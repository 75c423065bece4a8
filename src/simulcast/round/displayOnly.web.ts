/**
 * In a browser, a control that only displays (pressing it does nothing) is no tab stop, so the
 * keyboard goes from the screen's heading straight to what acts. A screen reader still reads it.
 */
export const displayOnly = { focusable: false, tabIndex: -1 } as const;

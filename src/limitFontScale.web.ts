/**
 * Browsers scale text through their own zoom, which the page cannot cap, and the web renderer
 * ignores `maxFontSizeMultiplier`; there is nothing to limit.
 */
export function limitFontScale(_limit: number): void {}

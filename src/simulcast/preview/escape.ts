const ATTRIBUTE: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

/** A value written inside a quoted HTML attribute: no character of it can end the attribute. */
export function htmlAttribute(value: string): string {
  return value.replace(/[&"'<>]/g, (character) => ATTRIBUTE[character] ?? character);
}

const SCRIPT: Record<string, string> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * A value as a quoted script string inside an inline script element. JSON gives the quotes,
 * backslashes and control characters; angle brackets are escaped too so "</script>" or "<!--"
 * cannot end or change the element, and the two line separators for older engines.
 */
export function scriptString(value: string): string {
  return scriptJson(value);
}

/** Any JSON value written inside a script element, escaped as `scriptString` escapes a string. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (character) => SCRIPT[character] ?? '',
  );
}

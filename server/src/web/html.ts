/**
 * Builds HTML text in which interpolated values are escaped by default. A template goes through
 * `html`, which wraps its result in SafeHtml, so a fragment can be put into a larger template
 * without being escaped twice. `page` sets such a body inside the full document and unwraps the
 * whole to a plain string, ready to send.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(value: unknown): string {
  // Null and undefined become empty text, while 0 and false are written out. One pass over the
  // input means the `&` of an inserted entity is not escaped again: `a<b` gives `a&lt;b`.
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

/** Marks already-escaped markup, so `html` does not escape it again. */
export class SafeHtml {
  /**
   * Nothing is checked or escaped here, so outside input must go through `escapeHtml` or `html`
   * first.
   */
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

/** Tagged template: every interpolated value is escaped unless it is SafeHtml. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    // Arrays are joined without commas, one level deep; a nested array would be turned into text
    // and escaped.
    const part = Array.isArray(value)
      ? value.map((v) => (v instanceof SafeHtml ? v.markup : escapeHtml(v))).join('')
      : value instanceof SafeHtml
        ? value.markup
        : escapeHtml(value);
    out += part + (strings[i + 1] ?? '');
  });
  return new SafeHtml(out);
}

export function page(title: string, body: SafeHtml): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} - Corvell's Auction Company</title>
        <style>
          body {
            font-family: system-ui, sans-serif;
            margin: 0 auto;
            max-width: 32rem;
            padding: 1rem;
            color: #1d1d1d;
            background: #f5f2eb;
          }
          h1 {
            font-size: 1.4rem;
          }
          label {
            display: block;
            margin: 0.6rem 0 0.2rem;
          }
          input,
          select {
            width: 100%;
            padding: 0.5rem;
            box-sizing: border-box;
            font-size: 1rem;
          }
          button {
            margin-top: 1rem;
            padding: 0.6rem 1rem;
            font-size: 1rem;
            background: #1f5f7a;
            color: #fff;
            border: 0;
            border-radius: 4px;
          }
          .error {
            color: #b00020;
          }
          .notice {
            color: #1b5e20;
          }
          .card {
            background: #fff;
            padding: 0.8rem;
            margin: 0.5rem 0;
            border-radius: 4px;
          }
        </style>
      </head>
      <body>
        <h1>${title}</h1>
        ${body}
      </body>
    </html>`.markup;
}

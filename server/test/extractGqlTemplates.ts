export interface GqlTemplate {
  /** 1-based line of the opening backtick, for readable test names. */
  line: number;
  text: string;
}

/**
 * Finds every `gql` tagged template in a TypeScript source. Interpolations are
 * refused: a `${fragment}` would hide part of the document from validation, so
 * the app is expected to write each operation out whole.
 */
export function extractGqlTemplates(source: string): GqlTemplate[] {
  const found: GqlTemplate[] = [];
  const tag = /\bgql\s*`/g;
  let match: RegExpExecArray | null;
  while ((match = tag.exec(source)) !== null) {
    const start = match.index + match[0].length;
    const line = source.slice(0, start).split('\n').length;
    let text = '';
    let i = start;
    for (; i < source.length; i += 1) {
      const ch = source[i];
      if (ch === '\\') {
        text += source[i + 1] ?? '';
        i += 1;
      } else if (ch === '`') {
        break;
      } else if (ch === '$' && source[i + 1] === '{') {
        throw new Error(`gql template at line ${line} has an interpolation; write it out whole`);
      } else {
        text += ch;
      }
    }
    if (i >= source.length) {
      throw new Error(`gql template at line ${line} is not closed`);
    }
    found.push({ line, text });
    tag.lastIndex = i + 1;
  }
  return found;
}

/*
 * Table tests for the scanner that pulls `gql` templates out of source text: one table gives the
 * line and text expected of each template, the other the message thrown.
 */
import { extractGqlTemplates } from './extractGqlTemplates';

describe('extractGqlTemplates', () => {
  test.each([
    ['no template', 'const a = 1;', []],
    ['one template', 'const Q = gql`query a { b }`;', [{ line: 1, text: 'query a { b }' }]],
    [
      'two templates on later lines',
      'x\nconst A = gql`\n  query a { b }\n`;\nconst B = gql `subscription { t }`;',
      [
        { line: 2, text: '\n  query a { b }\n' },
        { line: 5, text: 'subscription { t }' },
      ],
    ],
    [
      'an escaped backtick',
      'gql`query a { b } # \\` x`',
      [{ line: 1, text: 'query a { b } # ` x' }],
    ],
  ])('%s', (_name, source, expected) => {
    expect(extractGqlTemplates(source)).toEqual(expected);
  });

  test.each([
    ['an interpolation', 'gql`query a { ...F } ${F}`', /interpolation/],
    ['an unclosed template', 'gql`query a {', /not closed/],
  ])('refuses %s', (_name, source, message) => {
    expect(() => extractGqlTemplates(source)).toThrow(message);
  });
});

// A gql`...` document with others interpolated, joined at run time from what was parsed when
// the code was built (metro/gqlDocuments.js): the text is the template's with each document's
// own text in its place; the definitions are each piece's and each document's in their order,
// a fragment met a second time (the same one reached through two documents) kept once.
export function joinDocuments(texts, pieces, ...documents) {
  let body = texts[0];
  const definitions = [...pieces[0]];
  documents.forEach((document, i) => {
    // The tag also takes plain text in a template; documents here are the app's only kind.
    if (document?.kind !== 'Document') throw new Error('only documents can be interpolated');
    body += document.loc.source.body + texts[i + 1];
    definitions.push(...document.definitions, ...pieces[i + 1]);
  });
  const seen = new Set();
  return {
    kind: 'Document',
    definitions: definitions.filter((definition) => {
      if (definition.kind !== 'FragmentDefinition') return true;
      const key = JSON.stringify(definition);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    }),
    loc: {
      start: 0,
      end: body.length,
      source: { body, name: 'GraphQL request', locationOffset: { line: 1, column: 1 } },
    },
  };
}

// What the bundles have for graphql-tag, the run-time gql`...` tag Apollo re-exports: every
// template of the app is parsed when built (metro/gqlDocuments.js, checked by
// src/gqlDocuments.test.ts), so the bundles carry no GraphQL parser. Reaching one of these means
// a document was left to be parsed at run time.
function parsedWhenBuilt() {
  throw new Error('gql documents are parsed when the app is built (metro/gqlDocuments.js)');
}

export const gql = parsedWhenBuilt;
export const resetCaches = parsedWhenBuilt;
export const disableFragmentWarnings = parsedWhenBuilt;
export const enableExperimentalFragmentVariables = parsedWhenBuilt;
export const disableExperimentalFragmentVariables = parsedWhenBuilt;
export default parsedWhenBuilt;

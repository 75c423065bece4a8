// Metro, as Expo sets it up, with what keeps the first bundle lean.
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { ownBabelPlugins } = require('./metro/ownBabelPlugins');

// Production exports drop the exports no module imports (most of graphql-js, rxjs and the view
// library): Expo's tree shaking, which these two switches turn on. A setting in the environment
// still wins.
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';

const config = getDefaultConfig(__dirname);

// The UI kit's icon helper requires every icon family it knows, by the names of the
// react-native-vector-icons packages (which Expo maps onto its own glyph sets). The app
// registers the families it draws (src/providers/registerIconSets.ts) under the kit's type
// names, so the kit never loads these: answering them empty keeps their glyph maps out.
const KIT_ICON_FAMILIES = /^(@react-native-vector-icons|react-native-vector-icons)\//;
const LODASH_DEBOUNCE = path.join(__dirname, 'metro', 'lodashDebounce.js');
const DROPDOWN = `${path.sep}react-native-element-dropdown${path.sep}`;
// The app's gql`...` documents are parsed when built (metro/gqlDocuments.js): Apollo's run-time
// tag, and with it the GraphQL parser, stays out of the bundles.
const GQL_AT_RUN_TIME = path.join(__dirname, 'metro', 'gqlAtRunTime.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    KIT_ICON_FAMILIES.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}@rneui${path.sep}`)
  ) {
    return { type: 'empty' };
  }
  if (moduleName === 'graphql-tag') return { type: 'sourceFile', filePath: GQL_AT_RUN_TIME };
  if (moduleName === 'lodash' && context.originModulePath.includes(DROPDOWN)) {
    return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module's imports run when first used rather than all at start: most of what the first
// screen's modules import is not needed before it is drawn.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = getTransformOptions ? await getTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Metro keeps transformed files by the Babel config's text, not by the code of its plugins:
// the app's own plugins are part of the key, so a change to one transforms anew. Nor does the
// key hold the build settings that Expo inlines into the files (every EXPO_PUBLIC_ variable):
// without them, a house's export made after a build for another house would come out with the
// other house's host, token and title baked in. Each set of settings keeps its own cache.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  ...ownBabelPlugins().map(([, { version }]) => version),
  crypto.createHash('sha256').update(buildSettings).digest('hex').slice(0, 16),
].join('-');

module.exports = config;

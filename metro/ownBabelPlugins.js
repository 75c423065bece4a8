/* global __dirname */
// The app's own Babel plugins (babel.config.js), each given the hash of its code as an option.
// Jest keeps transformed files by the Babel options and Metro by the config file's text and its
// `cacheVersion` (metro.config.js); neither reads a plugin's code, so without the hash a changed
// plugin would leave files transformed by its old code in their caches.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const PLUGINS = ['kitImports.js', 'gqlDocuments.js', 'sectionListCells.js'];

function ownBabelPlugins() {
  return PLUGINS.map((file) => {
    const full = path.join(__dirname, file);
    const version = createHash('sha256').update(readFileSync(full)).digest('hex').slice(0, 16);
    return [full, { version }];
  });
}

module.exports = { ownBabelPlugins };

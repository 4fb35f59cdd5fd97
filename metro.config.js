// Metro: Expo's defaults, with a transform cache that belongs to this checkout and to the build's
// settings. Every command that bundles (expo export, expo start, npm start) loads this file.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo inlines EXPO_PUBLIC_* values into the transformed modules, but Metro's cache key ignores
// them: without them in the key, a build reuses modules transformed with an earlier build's values.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsHash = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}+settings.${settingsHash}`;

// The default store lives in the system temp folder, shared by every checkout on the machine.
// Keep Expo's store (its entry format, its skipping of uncacheable CSS), rooted in this project.
const [defaultStore, ...otherStores] = config.cacheStores;
if (defaultStore === undefined || otherStores.length > 0) {
  throw new Error('metro.config.js expects one default cache store from expo/metro-config');
}
const ExpoFileStore = defaultStore.constructor;
config.cacheStores = [new ExpoFileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;

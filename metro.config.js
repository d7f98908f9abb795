// Metro, as Expo sets it up, with one addition: the build's configuration (app.config.ts, which
// reads the EXPO_PUBLIC_* and VEMORA_* settings) is written into the bundle, but Metro's cache
// does not see it change, so a build with other settings could come out with the last one's (a
// Firebase build after a local-cloud one, or the reverse). The settings are part of the cache key.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { resolveRequest } = require('./metro/resolve.cjs');

const config = getDefaultConfig(__dirname);
const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('VEMORA_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = createHash('sha256').update(JSON.stringify(settings)).digest('hex');
// Each checkout keeps its own cache: the default one in the system's temporary folder is shared
// by every checkout and worktree of the machine, whose builds then mix.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];
// The web bundle leaves out the parts of its packages the app never uses (metro/resolve.js).
config.resolver.resolveRequest = resolveRequest;

module.exports = config;

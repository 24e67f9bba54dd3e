// Expo inlines EXPO_PUBLIC_* values while it transforms each file, and Metro's
// cache key does not include them: a build with other settings would reuse
// files transformed with the old ones. Keying the cache on every such value
// makes each set of settings a cache of its own.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A digest of every EXPO_PUBLIC_* name and value in `env`. */
function publicSettingsKey(env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(pairs)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsKey(process.env)}`;

// The web build turns on Expo's tree shaking (scripts/webBuild.mjs), which needs ES imports
// kept for the serializer to see what is used. Inline requires run a module when it is first
// used rather than when its importer runs: the start runs less script before the first tab.
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
}

module.exports = config;

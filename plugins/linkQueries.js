const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Android 11 and later answer "can this be opened" only for schemes the app declares it
 * asks about, so every scheme the link rules hand to another app is listed in <queries>,
 * as the VIEW intent that React Native's Linking resolves.
 * @type {import('expo/config-plugins').ConfigPlugin<{ schemes: readonly string[] }>}
 */
const withLinkQueries = (config, { schemes }) =>
  withAndroidManifest(config, (mod) => {
    /** @type {any} */
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    /** @type {Set<string>} */
    const declared = new Set();
    for (const q of queries) {
      for (const intent of q.intent ?? []) {
        for (const data of intent.data ?? []) {
          const scheme = data.$?.['android:scheme'];
          if (scheme) declared.add(scheme);
        }
      }
    }
    for (const scheme of schemes) {
      if (declared.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
      declared.add(scheme);
    }
    return mod;
  });

module.exports = { withLinkQueries };

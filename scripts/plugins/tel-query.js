// Expo config plugin: declares the "tel" scheme in the Android manifest's <queries>.
// From Android 11 on, canOpenURL("tel:...") answers false for any scheme the
// app has not declared there, even with a dialler installed.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function hasTelQuery(queries) {
  return queries.some((q) =>
    (q.intent ?? []).some(
      (i) =>
        (i.action ?? []).some((a) => a.$['android:name'] === VIEW) &&
        (i.data ?? []).some((d) => d.$['android:scheme'] === 'tel'),
    ),
  );
}

module.exports = function withTelQuery(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (!hasTelQuery(manifest.queries)) {
      manifest.queries.push({ intent: [{ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': 'tel' } }] }] });
    }
    return cfg;
  });
};

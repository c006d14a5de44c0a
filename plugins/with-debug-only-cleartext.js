// Release builds speak HTTPS only; debug builds may also use plain HTTP, which they need
// for Metro and for the stand-in service on the local network. The rule lives in the
// manifests themselves: `false` in main, and the debug source sets override it with
// tools:replace, so Gradle's manifest merger gives each variant its own answer.
const path = require('node:path');
const fs = require('node:fs');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { readAndroidManifestAsync, writeAndroidManifestAsync, getMainApplicationOrThrow, ensureToolsAvailable } =
  AndroidConfig.Manifest;

const CLEARTEXT = 'android:usesCleartextTraffic';
// The template's two development variants; `debug` is written when it is missing.
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

/** Adds `name` to a comma-separated tools:replace list once. */
function withReplaced(list, name) {
  const names = (list ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  return names.includes(name) ? names.join(',') : [...names, name].join(',');
}

/** Turns a parsed debug overlay into one that allows cleartext over main's `false`. */
function allowCleartext(manifest) {
  const patched = ensureToolsAvailable(manifest);
  const root = patched.manifest;
  if (!Array.isArray(root.application) || root.application.length === 0) root.application = [{ $: {} }];
  const application = root.application[0];
  application.$ = application.$ ?? {};
  application.$[CLEARTEXT] = 'true';
  application.$['tools:replace'] = withReplaced(application.$['tools:replace'], CLEARTEXT);
  return patched;
}

function emptyManifest() {
  return { manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } } };
}

const withDebugOnlyCleartext = (config) => {
  config = withAndroidManifest(config, (mod) => {
    getMainApplicationOrThrow(mod.modResults).$[CLEARTEXT] = 'false';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      for (const variant of DEBUG_VARIANTS) {
        const file = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', variant, 'AndroidManifest.xml');
        const exists = fs.existsSync(file);
        if (!exists && variant !== 'debug') continue;
        const manifest = exists ? await readAndroidManifestAsync(file) : emptyManifest();
        await fs.promises.mkdir(path.dirname(file), { recursive: true });
        await writeAndroidManifestAsync(file, allowCleartext(manifest));
      }
      return mod;
    },
  ]);
};

module.exports = withDebugOnlyCleartext;
module.exports.allowCleartext = allowCleartext;

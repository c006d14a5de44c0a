// The template signs release builds with the debug keystore, whose password is public.
// Release builds take the upload key from Gradle properties instead (~/.gradle/gradle.properties,
// or ORG_GRADLE_PROJECT_TAVRELO_UPLOAD_* in the environment). Without them a release still
// builds with the debug key, for trying on one's own phone only.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// tavrelo: release signing';
const DEBUG_IN_RELEASE = /(release\s*\{[^}]*?)signingConfig signingConfigs\.debug/;
const SIGNING_CONFIGS = /signingConfigs\s*\{/;

const RELEASE_CONFIG = `signingConfigs {
        ${MARKER}
        release {
            if (findProperty('TAVRELO_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('TAVRELO_UPLOAD_STORE_FILE'))
                storePassword findProperty('TAVRELO_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('TAVRELO_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('TAVRELO_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_CHOICE =
  "signingConfig(findProperty('TAVRELO_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug)";

/** Rewrites the app's build.gradle text; throws when the template no longer looks as expected. */
function signWithUploadKey(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  if (!SIGNING_CONFIGS.test(gradle) || !DEBUG_IN_RELEASE.test(gradle)) {
    throw new Error('with-release-signing: android/app/build.gradle has no signingConfigs or release signing line to change');
  }
  return gradle.replace(DEBUG_IN_RELEASE, `$1${RELEASE_CHOICE}`).replace(SIGNING_CONFIGS, RELEASE_CONFIG);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('with-release-signing: expected a Groovy build.gradle');
    mod.modResults.contents = signWithUploadKey(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.signWithUploadKey = signWithUploadKey;

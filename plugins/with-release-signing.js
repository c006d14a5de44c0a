// The template signs release builds with the debug keystore, whose password is public, so a
// release signed that way can be replaced by anyone's build. Release builds take the upload key
// from Gradle properties instead (~/.gradle/gradle.properties, or ORG_GRADLE_PROJECT_TAVRELO_UPLOAD_*
// in the environment), and a release with no key at all stops with a message saying how to set
// one. EAS Build puts its own key on the release signing config, which passes the same guard.
// For trying a build on one's own phone there are the debug builds, which keep the debug key.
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

const RELEASE_CHOICE = 'signingConfig signingConfigs.release';

const NO_KEY_MESSAGE =
  'No upload key to sign this release with. Set TAVRELO_UPLOAD_STORE_FILE, TAVRELO_UPLOAD_STORE_PASSWORD, ' +
  'TAVRELO_UPLOAD_KEY_ALIAS and TAVRELO_UPLOAD_KEY_PASSWORD in ~/.gradle/gradle.properties (or as ' +
  'ORG_GRADLE_PROJECT_TAVRELO_UPLOAD_STORE_FILE and so on in the environment); "Android phone build" in the README ' +
  'says how to make a keystore. To try the app on your own phone, build assembleDebug instead.';

// Checked once the task graph is known, so a debug build or a sync never needs the key.
const RELEASE_GUARD = `
${MARKER}: a release without its key stops here instead of shipping unsigned or debug-signed
gradle.taskGraph.whenReady { graph ->
    def packagesRelease = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(assemble|bundle|package|install)Release/
    }
    def signing = android.buildTypes.release.signingConfig
    if (packagesRelease && (signing == null || signing.storeFile == null || signing.name == 'debug')) {
        throw new GradleException('${NO_KEY_MESSAGE}')
    }
}
`;

/** Rewrites the app's build.gradle text; throws when the template no longer looks as expected. */
function signWithUploadKey(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  if (!SIGNING_CONFIGS.test(gradle) || !DEBUG_IN_RELEASE.test(gradle)) {
    throw new Error('with-release-signing: android/app/build.gradle has no signingConfigs or release signing line to change');
  }
  return gradle.replace(DEBUG_IN_RELEASE, `$1${RELEASE_CHOICE}`).replace(SIGNING_CONFIGS, RELEASE_CONFIG) + RELEASE_GUARD;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('with-release-signing: expected a Groovy build.gradle');
    mod.modResults.contents = signWithUploadKey(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.signWithUploadKey = signWithUploadKey;
module.exports.NO_KEY_MESSAGE = NO_KEY_MESSAGE;

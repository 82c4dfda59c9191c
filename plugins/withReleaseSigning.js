const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

/**
 * The variables that name the upload keystore. Gradle reads them when it builds,
 * so neither the key nor its passwords are ever written into the project.
 */
const KEYSTORE_VARIABLES = {
  storeFile: 'QUILLMERE_UPLOAD_STORE_FILE',
  storePassword: 'QUILLMERE_UPLOAD_STORE_PASSWORD',
  keyAlias: 'QUILLMERE_UPLOAD_KEY_ALIAS',
  keyPassword: 'QUILLMERE_UPLOAD_KEY_PASSWORD',
};

const RELEASE_SIGNED_WITH_DEBUG =
  /(release\s*\{[^{}]*?)[ \t]*signingConfig signingConfigs\.debug\n/;

/**
 * The app's build.gradle with release builds no longer signed with the debug
 * key: signed from the keystore variables when they are set, otherwise left
 * unsigned for EAS (which signs with its remote credentials) or a later
 * `apksigner`. Throws when the template has no release build type, or when
 * only some of the variables are set.
 */
function signRelease(gradle, env) {
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{[^{}]*\}/.exec(gradle);
  if (!release) {
    throw new Error('withReleaseSigning: app/build.gradle has no release build type');
  }
  // Already rewritten by an earlier prebuild.
  if (!RELEASE_SIGNED_WITH_DEBUG.test(release[0])) return gradle;
  const names = Object.values(KEYSTORE_VARIABLES);
  const missing = names.filter((name) => !env[name]);
  if (missing.length === names.length) {
    return gradle.replace(RELEASE_SIGNED_WITH_DEBUG, '$1');
  }
  if (missing.length > 0) {
    throw new Error(`withReleaseSigning: also set ${missing.join(', ')}`);
  }
  const fields = Object.entries(KEYSTORE_VARIABLES)
    .map(([field, name]) => {
      const value = `System.getenv('${name}')`;
      return `            ${field} ${field === 'storeFile' ? `file(${value})` : value}`;
    })
    .join('\n');
  return gradle
    .replace(/signingConfigs\s*\{\n/, (open) => `${open}        release {\n${fields}\n        }\n`)
    .replace(RELEASE_SIGNED_WITH_DEBUG, '$1            signingConfig signingConfigs.release\n');
}

/** Release builds signed from the upload keystore and shrunk by R8. */
function withReleaseSigning(config) {
  config = withGradleProperties(config, (mod) => {
    for (const key of [
      'android.enableMinifyInReleaseBuilds',
      'android.enableShrinkResourcesInReleaseBuilds',
    ]) {
      mod.modResults = mod.modResults.filter(
        (item) => item.type !== 'property' || item.key !== key,
      );
      mod.modResults.push({ type: 'property', key, value: 'true' });
    }
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signRelease(mod.modResults.contents, process.env);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.signRelease = signRelease;
module.exports.KEYSTORE_VARIABLES = KEYSTORE_VARIABLES;

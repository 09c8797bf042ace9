// Signs release builds with the upload key named by Gradle properties, so that the generated
// project never needs editing by hand. Without the properties a release build keeps the debug
// key: it runs on a device, but the store refuses it.
const { withAppBuildGradle } = require('expo/config-plugins');

const STORE_FILE = 'ORVELIN_UPLOAD_STORE_FILE';

const RELEASE_SIGNING = `
        release {
            if (project.hasProperty('${STORE_FILE}')) {
                storeFile file(${STORE_FILE})
                storePassword ORVELIN_UPLOAD_STORE_PASSWORD
                keyAlias ORVELIN_UPLOAD_KEY_ALIAS
                keyPassword ORVELIN_UPLOAD_KEY_PASSWORD
            }
        }`;

const RELEASE_BUILD_TYPE =
  /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;

/** @param {string} gradle */
function applyReleaseSigning(gradle) {
  if (gradle.includes(STORE_FILE)) return gradle;
  if (!/signingConfigs\s*\{/.test(gradle) || !RELEASE_BUILD_TYPE.test(gradle)) {
    throw new Error('app/build.gradle has no signing set-up to extend');
  }
  return gradle
    .replace(/signingConfigs\s*\{/, (opening) => `${opening}${RELEASE_SIGNING}`)
    .replace(
      RELEASE_BUILD_TYPE,
      (_, before) =>
        `${before}signingConfig project.hasProperty('${STORE_FILE}') ? signingConfigs.release : signingConfigs.debug`,
    );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('release signing expects a Groovy app/build.gradle');
    }
    gradleConfig.modResults.contents = applyReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = withReleaseSigning;

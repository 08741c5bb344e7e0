// Fails the Android prebuild early, naming the variable to set, when the Firebase configuration
// (google-services.json) is not given or not found. Only native project generation runs this.
const { withDangerousMod } = require('@expo/config-plugins');

function withGoogleServicesCheck(config, { googleServicesJson } = {}) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      if (mod.android?.googleServicesFile) return mod;
      throw new Error(
        googleServicesJson
          ? `GOOGLE_SERVICES_JSON names ${googleServicesJson}, which does not exist.`
          : "No google-services.json: set GOOGLE_SERVICES_JSON to the path of the Firebase project's " +
              'google-services.json, e.g. GOOGLE_SERVICES_JSON=/path/to/google-services.json npm run android',
      );
    },
  ]);
}

module.exports = withGoogleServicesCheck;

// The Firebase configuration (google-services.json) belongs to whoever builds the Android app;
// point GOOGLE_SERVICES_JSON at it. Nothing of it is kept in the repository.
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

module.exports = ({ config }) => {
  const googleServicesJson = process.env.GOOGLE_SERVICES_JSON || undefined;
  const found = googleServicesJson && existsSync(resolve(process.cwd(), googleServicesJson));
  return {
    ...config,
    android: {
      ...config.android,
      ...(found ? { googleServicesFile: googleServicesJson } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      './plugins/with_fixed_font_scale',
      './plugins/with_notification_icon',
      './modules/orvanta-update/app.plugin.js',
      // Last, so that its check runs before the Firebase plugin looks for the file.
      ['./plugins/with_google_services_check', { googleServicesJson }],
    ],
  };
};

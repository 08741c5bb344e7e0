// The Firebase configuration (google-services.json) belongs to whoever builds the Android app;
// point GOOGLE_SERVICES_JSON at it. Nothing of it is kept in the repository.
module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  return {
    ...config,
    android: {
      ...config.android,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    plugins: [...(config.plugins ?? []), './plugins/with_fixed_font_scale'],
  };
};

// Declares what the installer channel needs in the app's manifest: the permission to ask the
// system to install packages, and the file provider through which the installer reads a package
// from the app-specific external files directory.
const { AndroidConfig, withAndroidManifest } = require('@expo/config-plugins');

const PERMISSION = 'android.permission.REQUEST_INSTALL_PACKAGES';
const PROVIDER = 'com.orvantaco.orvanta.update.UpdateFileProvider';
// Keep in step with AUTHORITY_SUFFIX in OrvantaUpdateModule.kt.
const AUTHORITY = '${applicationId}.orvantaupdate.fileprovider';

function withOrvantaUpdate(config) {
  config = AndroidConfig.Permissions.withPermissions(config, [PERMISSION]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const providers = (application.provider ?? []).filter(
      (provider) => provider.$['android:name'] !== PROVIDER,
    );
    providers.push({
      $: {
        'android:name': PROVIDER,
        'android:authorities': AUTHORITY,
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      'meta-data': [
        {
          $: {
            'android:name': 'android.support.FILE_PROVIDER_PATHS',
            'android:resource': '@xml/orvanta_update_paths',
          },
        },
      ],
    });
    application.provider = providers;
    return mod;
  });
}

module.exports = withOrvantaUpdate;

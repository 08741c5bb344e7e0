// Lays out every text at scale 1 whatever the system's font-size setting: the activity's
// configuration is replaced by one with fontScale 1 before React Native reads its metrics.
const { withMainActivity } = require('@expo/config-plugins');

const IMPORTS = ['import android.content.Context', 'import android.content.res.Configuration'];

const OVERRIDE = `
  override fun attachBaseContext(newBase: Context) {
    val configuration = Configuration(newBase.resources.configuration)
    configuration.fontScale = 1.0f
    super.attachBaseContext(newBase.createConfigurationContext(configuration))
  }
`;

function withFixedFontScale(config) {
  return withMainActivity(config, (mod) => {
    let source = mod.modResults.contents;
    if (mod.modResults.language !== 'kt' || source.includes('configuration.fontScale')) return mod;
    for (const line of IMPORTS) {
      if (!source.includes(line)) source = source.replace(/^(package .+\n)/m, `$1\n${line}`);
    }
    source = source.replace(/(class MainActivity\s*:\s*ReactActivity\(\)\s*\{)/, `$1\n${OVERRIDE}`);
    mod.modResults.contents = source;
    return mod;
  });
}

module.exports = withFixedFontScale;

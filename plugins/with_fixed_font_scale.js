// Lays out every text at scale 1 whatever the system's font-size setting. React Native reads its
// display metrics (and the font scale it sends to JavaScript) from the application context, so
// the application's base context carries a configuration override with fontScale 1; the activity
// gets the same override for the views it inflates. An override holds only fontScale: Android
// applies it on top of every later configuration (orientation, night mode, locale), which
// therefore still reach both contexts, and a font-size change cannot undo it.
const { withMainActivity, withMainApplication } = require('@expo/config-plugins');

const IMPORTS = ['import android.content.Context', 'import android.content.res.Configuration'];

const OVERRIDE = `
  override fun attachBaseContext(base: Context) {
    val fixedFontScale = Configuration().apply { fontScale = 1.0f }
    super.attachBaseContext(base.createConfigurationContext(fixedFontScale))
  }
`;

const MARKER = 'fontScale = 1.0f';

function withOverride(source, classHeader, file) {
  if (source.includes(MARKER)) return source;
  if (!classHeader.test(source)) {
    throw new Error(`with_fixed_font_scale: no ${file} class to add the font-scale override to.`);
  }
  for (const line of IMPORTS) {
    if (!source.includes(line)) source = source.replace(/^(package .+\n)/m, `$1\n${line}`);
  }
  return source.replace(classHeader, `$1\n${OVERRIDE}`);
}

function modify(file, classHeader) {
  return (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(`with_fixed_font_scale: ${file} is not Kotlin.`);
    }
    mod.modResults.contents = withOverride(mod.modResults.contents, classHeader, file);
    return mod;
  };
}

function withFixedFontScale(config) {
  config = withMainApplication(
    config,
    modify('MainApplication', /(class MainApplication\s*:\s*Application\(\)[^{]*\{)/),
  );
  return withMainActivity(
    config,
    modify('MainActivity', /(class MainActivity\s*:\s*ReactActivity\(\)[^{]*\{)/),
  );
}

module.exports = withFixedFontScale;

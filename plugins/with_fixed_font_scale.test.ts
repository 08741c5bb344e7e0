/* eslint-disable @typescript-eslint/no-require-imports */
const withFixedFontScale = require('./with_fixed_font_scale');

type KotlinFile = { contents: string; language: string; path: string };
type Mod = (config: { modRequest: object; modResults: KotlinFile }) => Promise<{
  modResults: KotlinFile;
}>;

/**
 * This template already imports Configuration but not Context, so it covers the case where the
 * plugin must add one import and leave the other alone.
 */
const MAIN_APPLICATION = `package com.example.app

import android.app.Application
import android.content.res.Configuration

import com.facebook.react.ReactApplication

class MainApplication : Application(), ReactApplication {

  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    ApplicationLifecycleDispatcher.onConfigurationChanged(this, newConfig)
  }
}
`;

/**
 * Neither import is present here, so the plugin has to insert both below the package line.
 */
const MAIN_ACTIVITY = `package com.example.app

import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(null)
  }
}
`;

/** Runs the plugin's mod for `file` over `contents`, as the native project generation does. */
async function applyMod(file: 'mainApplication' | 'mainActivity', contents: string) {
  // The plugin only registers its mods on the config; no source changes until the mod is called
  // below.
  const config = withFixedFontScale({ name: 'app', slug: 'app' });
  const mod: Mod | undefined = config.mods?.android?.[file];
  if (!mod) throw new Error(`no ${file} mod`);
  // The plugin refuses any language other than "kt", so the value here decides whether the source
  // gets edited at all.
  const result = await mod({
    modRequest: {},
    modResults: { contents, language: 'kt', path: `${file}.kt` },
  });
  return result.modResults.contents;
}

/**
 * Spelled out instead of taken from the plugin, so a change to the inserted Kotlin shows up as a
 * failing test.
 */
const OVERRIDE =
  '  override fun attachBaseContext(base: Context) {\n' +
  '    val fixedFontScale = Configuration().apply { fontScale = 1.0f }\n' +
  '    super.attachBaseContext(base.createConfigurationContext(fixedFontScale))\n' +
  '  }';

describe('the fixed font scale in the native project', () => {
  it.each([
    [
      'the application, whose context React Native reads its metrics from',
      'mainApplication',
      MAIN_APPLICATION,
      'class MainApplication : Application(), ReactApplication {',
    ],
    ['the activity', 'mainActivity', MAIN_ACTIVITY, 'class MainActivity : ReactActivity() {'],
  ] as const)(
    '%s gets a base context whose only override is fontScale 1',
    async (_name, file, source, header) => {
      const output = await applyMod(file, source);
      // The blank line comes from two newlines: one the plugin puts after the class header and one
      // that its override text starts with.
      expect(output).toContain(`${header}\n\n${OVERRIDE}\n`);
      for (const line of [
        'import android.content.Context',
        'import android.content.res.Configuration',
      ]) {
        // Whole lines are compared, and exactly one must match: zero means the import was not
        // added, two that it was added beside one already there.
        expect(output.split('\n').filter((text) => text === line)).toHaveLength(1);
      }
      // What the file had stays.
      expect(output).toContain('super.onCreate(');
      // Generation can run over a project that already has the override. The plugin finds its
      // marker, "fontScale = 1.0f", and must return the text unchanged, since a second
      // attachBaseContext would not compile.
      expect(await applyMod(file, output)).toBe(output);
    },
  );

  it('stops the generation when a file no longer has the class it expects', async () => {
    // A file without the class must raise an error; returning it untouched would build an app that
    // silently follows the system font size.
    await expect(
      applyMod('mainApplication', 'package com.example.app\n\nobject Other\n'),
    ).rejects.toThrow('no MainApplication class');
  });
});

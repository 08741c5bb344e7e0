/*
 * Checks the bundled colour subset against the installed react-native-paper package. It scans
 * paper's sources for names imported from the MD2 palette, then requires each to be in the subset
 * with the value found in paper's own palette file. Both the built modules and the sources are
 * scanned.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import * as md2Colors from './md2_colors';

const subset: Record<string, string> = md2Colors;

const PAPER = join(__dirname, '..', '..', '..', 'node_modules', 'react-native-paper');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.(js|tsx?)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every palette name paper's components (not its index) take from the MD2 palette. */
function namesPaperImports(root: string): Set<string> {
  const names = new Set<string>();
  // Skips an index file lying directly in `root`, one path segment deeper; nested index files are
  // still read.
  for (const file of sourcesUnder(root)) {
    if (
      /[\\/]index\.(js|tsx)$/.test(file) &&
      file.split(/[\\/]/).length === root.split(/[\\/]/).length + 1
    )
      continue;
    const text = readFileSync(file, 'utf8');
    const palette =
      /import\s+(\{[^}]*\}|\*\s+as\s+(\w+))\s+from\s+'(?:[./]*(?:styles\/)?themes\/v2\/colors|\.\/colors)'/g;
    for (const match of text.matchAll(palette)) {
      // For a namespace import such as `* as colors`, the names come from each `colors.name` use
      // in the text; for a braced import, from the list itself.
      if (match[2]) {
        for (const use of text.matchAll(new RegExp(`\\b${match[2]}\\.(\\w+)`, 'g')))
          names.add(use[1]);
      } else {
        for (const name of match[1].replace(/[{}\s]/g, '').split(',')) if (name) names.add(name);
      }
    }
  }
  return names;
}

function paletteOf(file: string): Record<string, string> {
  const text = readFileSync(file, 'utf8');
  return Object.fromEntries(
    [...text.matchAll(/export const (\w+) = '([^']+)'/g)].map((m) => [m[1], m[2]]),
  );
}

describe('the MD2 palette subset bundled for react-native-paper', () => {
  const palette = paletteOf(join(PAPER, 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js'));

  it.each([
    ['lib/module', join(PAPER, 'lib', 'module')],
    ['src', join(PAPER, 'src')],
  ])('holds every colour paper’s %s components import, with paper’s values', (_, root) => {
    const names = [...namesPaperImports(root)].sort();
    // With no names found, the checks below would pass without testing anything.
    expect(names.length).toBeGreaterThan(0);
    const missing = names.filter((name) => !(name in subset));
    expect(missing).toEqual([]);
    // Comparing pairs puts the colour's name in the failure message.
    for (const name of names) expect([name, subset[name]]).toEqual([name, palette[name]]);
  });
});

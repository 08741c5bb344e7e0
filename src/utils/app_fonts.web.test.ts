/*
 * Parses the CSS text that interFontFaceCss builds and checks that each font weight leads to the
 * right pair of subset files.
 */
import { interFontFaceCss } from './app_fonts.web';
import { interFamily } from './inter_font';

/** The @font-face rules of one family: [file, unicode range, display] each. */
function facesOf(family: string): Array<[string, string, string]> {
  // Splitting on newlines works because the builder writes each rule on a single line. A field
  // that fails to match becomes an empty string, so the comparison fails instead of throwing.
  const rules = interFontFaceCss().split('\n');
  return rules
    .filter((rule) => rule.includes(`font-family:'${family}'`))
    .map((rule) => [
      /url\("([^"]+)"\)/.exec(rule)?.[1] ?? '',
      /unicode-range:([^;]+);/.exec(rule)?.[1] ?? '',
      /font-display:([^;]+);/.exec(rule)?.[1] ?? '',
    ]);
}

describe('web Inter faces', () => {
  it.each<[Parameters<typeof interFamily>[0], string]>([
    ['100', '400'],
    ['normal', '400'],
    ['500', '500'],
    ['600', '600'],
    ['bold', '700'],
    ['900', '700'],
  ])('weight %s draws with the Latin and Cyrillic %s subsets, swapped in', (weight, file) => {
    const faces = facesOf(interFamily(weight));
    // Order matters: Latin comes first, then Cyrillic, and the index checks below rely on it.
    expect(faces.map(([url]) => url)).toEqual([
      `inter-latin-${file}-normal.woff2`,
      `inter-cyrillic-${file}-normal.woff2`,
    ]);
    expect(faces[0][1]).toContain('U+0000-00FF');
    expect(faces[1][1]).toContain('U+0400-045F');
    expect(faces.map(([, , display]) => display)).toEqual(['swap', 'swap']);
  });

  it('declares each face once', () => {
    const urls = interFontFaceCss().match(/url\("[^"]+"\)/g) ?? [];
    // Four families with two subsets each make 8; the set then shows that no file is used twice.
    expect(urls).toHaveLength(8);
    expect(new Set(urls).size).toBe(8);
  });
});

import LATIN_400 from '@fontsource/inter/files/inter-latin-400-normal.woff2';
import LATIN_500 from '@fontsource/inter/files/inter-latin-500-normal.woff2';
import LATIN_600 from '@fontsource/inter/files/inter-latin-600-normal.woff2';
import LATIN_700 from '@fontsource/inter/files/inter-latin-700-normal.woff2';
import CYRILLIC_400 from '@fontsource/inter/files/inter-cyrillic-400-normal.woff2';
import CYRILLIC_500 from '@fontsource/inter/files/inter-cyrillic-500-normal.woff2';
import CYRILLIC_600 from '@fontsource/inter/files/inter-cyrillic-600-normal.woff2';
import CYRILLIC_700 from '@fontsource/inter/files/inter-cyrillic-700-normal.woff2';

// Unicode ranges of the Latin and Cyrillic subsets, as @fontsource/inter cuts them.
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
  'U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const CYRILLIC = 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116';

/** The web faces by the family name `interFamily` gives: a Latin and a Cyrillic WOFF2 subset each. */
export const interWebFaces: Array<{ family: string; latin: string; cyrillic: string }> = [
  { family: 'Inter_400Regular', latin: LATIN_400, cyrillic: CYRILLIC_400 },
  { family: 'Inter_500Medium', latin: LATIN_500, cyrillic: CYRILLIC_500 },
  { family: 'Inter_600SemiBold', latin: LATIN_600, cyrillic: CYRILLIC_600 },
  { family: 'Inter_700Bold', latin: LATIN_700, cyrillic: CYRILLIC_700 },
];

/**
 * The @font-face rules: the browser fetches a subset only when the page shows a character of it,
 * and draws with a fallback face until it arrives. Each family carries one weight, so it matches
 * any requested weight rather than being thickened a second time.
 */
export function interFontFaceCss(): string {
  return interWebFaces
    .flatMap(({ family, latin, cyrillic }) =>
      [
        [latin, LATIN],
        [cyrillic, CYRILLIC],
      ].map(
        ([url, range]) =>
          `@font-face{font-family:'${family}';font-style:normal;font-weight:100 900;` +
          `font-display:swap;src:url(${JSON.stringify(url)}) format('woff2');unicode-range:${range};}`,
      ),
    )
    .join('\n');
}

const STYLE_ID = 'inter-font-faces';

/** Adds the Inter faces to the document once; the browser loads what the page shows. */
function installInterFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = interFontFaceCss();
  document.head.appendChild(style);
}

/** On the web the first paint does not wait for fonts: text swaps to Inter as each face arrives. */
export function useAppFontsReady(): boolean {
  installInterFaces();
  return true;
}

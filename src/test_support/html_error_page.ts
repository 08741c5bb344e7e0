import { screen } from '@testing-library/react-native';

/** A proxy's 502 page of about 200 KB: a style, a script and a comment around a little text. */
export const HTML_502_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title>' +
  `<style>${'body{color:red}'.repeat(4000)}</style></head>` +
  '<body><h1>502 Bad Gateway</h1><!-- upstream pool 7 -->' +
  `<script>${'window.__probe=1;'.repeat(6000)}</script>` +
  `<p>${'The upstream server did not answer. '.repeat(1000)}</p></body></html>`;

/** The failure text a backend call ends with when the proxy answers with that page. */
export const HTML_502_FAILURE = `Exception: [Server error 502: ${HTML_502_PAGE}]`;

/** Nothing of the page's markup, style or script is on screen. */
export function expectNoMarkupShown(): void {
  expect(screen.queryAllByText(/[<>]|__probe|color:red|upstream pool/)).toEqual([]);
}

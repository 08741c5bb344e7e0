/*
 * Runs shownMessage on small markup samples, a large error page and an overlong text, checking
 * which words survive and where the cut falls.
 */
import { HTML_502_PAGE } from '../test_support/html_error_page';
import { MAX_SHOWN_LENGTH, shownMessage } from './plain_text';

describe('shownMessage', () => {
  // The `&#8238;` row depends on order: plainText decodes it to U+202E first, and shownMessage
  // strips invisible characters afterwards.
  it.each([
    ['a plain text, blanks folded', 'Bad\n\n\t  Gateway ', 'Bad Gateway'],
    [
      'a style longer than the shown length',
      `<html><style>${'p{color:red}'.repeat(2000)}</style><h1>502</h1></html>`,
      '502',
    ],
    ['a script that never closes', '<p>Oops</p><script>alert(1)', 'Oops'],
    ['a comment that never closes', 'Oops<!-- secret', 'Oops'],
    ['scripts in capitals', 'A<SCRIPT type="x">alert(1)</SCRIPT >B', 'A B'],
    ['a "<" that starts no tag', 'a < b, <3 and a<b', 'a < b, <3 and a<b'],
    ['text-direction marks and controls', 'safe\u202Eexe.txt\u0007', 'safeexe.txt'],
    ['an encoded direction mark', '<b>safe&#8238;exe</b>', 'safeexe'],
  ])('%s', (_name, input, expected) => {
    expect(shownMessage(input)).toBe(expected);
  });

  it('shows a page of 200 KB as its words, bounded, without its style or script', () => {
    const shown = shownMessage(HTML_502_PAGE);
    expect(shown).toMatch(/^502 Bad Gateway 502 Bad Gateway The upstream server did not answer\./);
    expect(shown).not.toMatch(/[<>]|__probe|color:red/);
    // The extra 1 is the "…" appended after the cut.
    expect(shown.length).toBeLessThanOrEqual(MAX_SHOWN_LENGTH + 1);
    expect(shown.endsWith('…')).toBe(true);
  });

  it('cuts a long text, never inside a pair of surrogates', () => {
    // The first emoji's high surrogate sits at index 4999, the last place within the 5000 limit,
    // so cutAt steps back and keeps only the 4999 x's.
    const shown = shownMessage(`${'x'.repeat(MAX_SHOWN_LENGTH - 1)}😀😀`);
    expect(shown).toBe(`${'x'.repeat(MAX_SHOWN_LENGTH - 1)}…`);
  });
});

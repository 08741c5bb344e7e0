/*
 * Checks how Markdown content becomes one plain line for a card, including the fallback text and
 * the length limit.
 */
import { insightShortDescription } from './insight_short_description';

describe('insightShortDescription', () => {
  // `.` does not match a line break and breaks are replaced last, so `*open\nclose*` keeps both
  // asterisks. Were breaks replaced first, the two would pair up and vanish.
  it.each([
    [
      'bold, italic, code and link marks keep their text',
      '**Sleep** *early* `7h` [more](https://x.y)',
      'Sleep early 7h more',
    ],
    [
      'headings go with their blanks, also inside a word',
      '## Plan\nC#sharp ###  notes',
      'Plan Csharp notes',
    ],
    ['runs of line breaks become one blank', 'one\n\n\ntwo\nthree', 'one two three'],
    ['marks do not pair across line breaks', '*open\nclose*', '*open close*'],
    ['only marks and line breaks', '###\n\n#', 'No content'],
    ['empty text', '', 'No content'],
    ['blanks at both ends are trimmed', '  \n  calm  \n', 'calm'],
  ])('%s', (_, content, expected) => {
    expect(insightShortDescription(content)).toBe(expected);
  });

  // The cut keeps 97 units and adds three dots, so the result is 100 long again.
  it('keeps 100 code units whole and cuts 101 to 97 and an ellipsis', () => {
    const hundred = 'a'.repeat(100);
    expect(insightShortDescription(hundred)).toBe(hundred);
    expect(insightShortDescription(`${hundred}b`)).toBe(`${'a'.repeat(97)}...`);
  });
});

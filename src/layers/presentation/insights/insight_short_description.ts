import { INSIGHT_FIXED_TEXTS } from '../../../l10n/sections/insights_texts';

const MAX_LENGTH = 100;

/** Markdown marks of a card's text and what each leaves; in this order, before line breaks go. */
const MARKS: ReadonlyArray<[RegExp, string]> = [
  [/#+\s*/g, ''],
  [/\*\*(.*?)\*\*/g, '$1'],
  [/\*(.*?)\*/g, '$1'],
  [/`(.*?)`/g, '$1'],
  [/\[(.*?)\]\(.*?\)/g, '$1'],
  [/\n+/g, ' '],
];

/** The plain text of an insight's card: marks taken out, one line, at most 100 code units. */
export function insightShortDescription(content: string): string {
  let text = content;
  for (const [pattern, replacement] of MARKS) text = text.replace(pattern, replacement);
  text = text.trim();
  if (text.length > MAX_LENGTH) text = `${text.slice(0, MAX_LENGTH - 3)}...`;
  return text === '' ? INSIGHT_FIXED_TEXTS.noContent : text;
}

const TAG = /<[a-zA-Z/!?]/;
const TAG_START = /[a-zA-Z/!?]/;
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};
/** Control and text-direction characters: they can reorder or hide what a reader sees. */
const INVISIBLE =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The longest text a message shows; the cleaned rest is cut off with "…". */
export const MAX_SHOWN_LENGTH = 5_000;
/** Text beyond this is not read at all (a page of megabytes, say). */
const MAX_READ_LENGTH = 1_000_000;

/**
 * `text` with any markup taken out: tags, comments, scripts and styles removed,
 * entities decoded, runs of blanks and line breaks folded into one blank. Text without tags is
 * returned unchanged. Takes time linear in the text's length, whatever the markup.
 */
export function plainText(text: string): string {
  if (!TAG.test(text)) return text;
  return decodeEntities(withoutMarkup(text)).replace(/\s+/g, ' ').trim();
}

/**
 * The one form in which a text from outside the app (an error body, say) is shown: markup taken
 * out, invisible characters dropped, blanks folded, and at most `MAX_SHOWN_LENGTH` characters.
 */
export function shownMessage(text: string): string {
  const read = text.length > MAX_READ_LENGTH ? text.slice(0, MAX_READ_LENGTH) : text;
  const clean = plainText(read).replace(INVISIBLE, '').replace(/\s+/g, ' ').trim();
  return clean.length > MAX_SHOWN_LENGTH ? `${cutAt(clean, MAX_SHOWN_LENGTH)}…` : clean;
}

/** The first `length` characters, never half of a surrogate pair. */
export function cutAt(text: string, length: number): string {
  if (text.length <= length) return text;
  const code = text.charCodeAt(length - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? length - 1 : length);
}

function withoutMarkup(text: string): string {
  const lower = text.toLowerCase();
  const parts: string[] = [];
  // No ">" from here on: a "<" there starts no tag.
  let noTagEndFrom = text.length;
  let at = 0;
  for (;;) {
    const open = text.indexOf('<', at);
    if (open < 0 || open + 1 >= text.length) break;
    parts.push(text.slice(at, open));
    if (lower.startsWith('<!--', open)) {
      const end = text.indexOf('-->', open + 4);
      if (end < 0) return join(parts);
      parts.push(' ');
      at = end + 3;
      continue;
    }
    const hidden = hiddenBlockName(lower, open);
    if (hidden !== null) {
      // A script or style that never closes hides the rest of the text.
      const close = lower.indexOf(`</${hidden}`, open + hidden.length + 1);
      const end = close < 0 ? -1 : text.indexOf('>', close);
      if (end < 0) return join(parts);
      parts.push(' ');
      at = end + 1;
      continue;
    }
    const end =
      open < noTagEndFrom && TAG_START.test(text[open + 1]) ? text.indexOf('>', open) : -1;
    if (end < 0) {
      if (TAG_START.test(text[open + 1])) noTagEndFrom = open;
      parts.push('<');
      at = open + 1;
      continue;
    }
    parts.push(' ');
    at = end + 1;
  }
  parts.push(text.slice(at));
  return join(parts);
}

function join(parts: string[]): string {
  return parts.join('');
}

/** "script" or "style" when a tag of that name opens at `at`. */
function hiddenBlockName(lower: string, at: number): string | null {
  for (const name of ['script', 'style']) {
    if (!lower.startsWith(name, at + 1)) continue;
    const next = lower[at + 1 + name.length];
    if (next === undefined || next === '>' || next === '/' || /\s/.test(next)) return name;
  }
  return null;
}

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * An id from the backend or a push message, made safe to stand as one URL path segment.
 * Empty, "." and ".." are refused: the URL parser would turn them into another endpoint
 * ("/chats/" + "" is the list itself; ".." climbs a level). A "%" is escaped like any other
 * character, so "%2e" stays literal.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new TypeError(`Not a usable id: "${text}"`);
  }
  return encodeURIComponent(text);
}

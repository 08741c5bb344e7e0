/*
 * Checks that pathSegment escapes separators, leaves harmless ids as they are, and throws on the
 * three texts that would change the path.
 */
import { pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each([
    ['chat-1', 'chat-1'],
    ['a/b', 'a%2Fb'],
    ['a?b#c', 'a%3Fb%23c'],
    ['...', '...'],
    ['%2e%2e', '%252e%252e'],
    [42, '42'],
  ])('keeps %p inside one segment as %p', (id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %p, which would name another endpoint', (id) => {
    expect(() => pathSegment(id)).toThrow(TypeError);
  });
});

/*
 * Fixes the set and order of the defined strategies and checks that changing starters goes through
 * a copy.
 */
import { ConversationStrategy } from './conversation_strategy';

describe('ConversationStrategy', () => {
  it('defines informal, simple, medium and deep, in this order, keyed by their ids', () => {
    expect(
      ConversationStrategy.all.map((s) => [s.id, s.nameKey, s.descriptionKey, s.starters]),
    ).toEqual([
      ['informal', 'informal', 'informal', []],
      ['simple', 'simple', 'simple', []],
      ['medium', 'medium', 'medium', []],
      ['deep', 'deep', 'deep', []],
    ]);
  });

  it('withStarters makes a copy with only the starters changed', () => {
    const deep = ConversationStrategy.deep;
    const copy = deep.withStarters(['Where to begin?']);
    expect(copy).not.toBe(deep);
    expect([copy.id, copy.nameKey, copy.descriptionKey, copy.starters]).toEqual([
      'deep',
      'deep',
      'deep',
      ['Where to begin?'],
    ]);
    // The defined strategies are shared static objects, so starters written into the original
    // would show up wherever it is used.
    expect(deep.starters).toEqual([]);
  });
});

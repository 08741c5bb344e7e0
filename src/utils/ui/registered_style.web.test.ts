/*
 * Checks that the web version shares one object among styles of equal content and returns its
 * argument untouched for nested values or a full cache. The cache is module state that outlives
 * each test, so the case that fills it comes last.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { registeredStyle } from './registered_style.web';

describe('registeredStyle on the web', () => {
  it('hands out one registered style for every style of equal content', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    try {
      const first = registeredStyle({ color: '#123456', fontSize: 16, fontWeight: 'bold' });
      const again = registeredStyle({ color: '#123456', fontSize: 16, fontWeight: 'bold' });
      const withUndefined = registeredStyle({
        color: '#123456',
        fontSize: 16,
        fontWeight: 'bold',
        fontStyle: undefined,
      });
      expect(again).toBe(first);
      expect(withUndefined).toBe(first);
      // Counted before the next call, whose new font size registers a second style.
      expect(create).toHaveBeenCalledTimes(1);
      expect(registeredStyle({ color: '#123456', fontSize: 17 })).not.toBe(first);
    } finally {
      create.mockRestore();
    }
  });

  it.each<[string, TextStyle]>([
    ['a transform', { transform: [{ translateY: 4 }] }],
    ['a shadow offset', { textShadowOffset: { width: 1, height: 1 } }],
  ])('passes a style holding %s on as it is', (_name, style) => {
    expect(registeredStyle(style)).toBe(style);
  });

  it('passes styles on unregistered once it has kept its limit of distinct ones', () => {
    // Two entries remain from the first test, so widths 10000 to 11997 reach the 2000 limit and
    // the rest go unregistered.
    for (let size = 0; size < 2_100; size++) registeredStyle({ width: 10_000 + size });
    const late = { width: 99_999 };
    expect(registeredStyle(late)).toBe(late);
    expect(registeredStyle({ width: 10_000 })).not.toEqual(late);
  });
});

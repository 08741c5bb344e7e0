import { StyleSheet, type TextStyle } from 'react-native';

/** Distinct styles kept; past this, styles (say, of an animation) are passed on unregistered. */
const LIMIT = 2_000;
const registered = new Map<string, TextStyle>();

function keyOf(style: TextStyle): string | null {
  let key = '';
  for (const name in style) {
    const value = (style as Record<string, unknown>)[name];
    if (value === undefined) continue;
    const type = typeof value;
    if (type !== 'string' && type !== 'number' && type !== 'boolean') return null;
    key += `${name}:${type === 'string' ? JSON.stringify(value) : String(value)};`;
  }
  return key;
}

/**
 * The style as a registered one of equal content. The web renderer turns a registered style into
 * shared CSS classes once, but converts an object built at render time (a flattened or spread
 * style) into inline styles on every element, which dominates the cost of drawing a long reply.
 * Styles holding objects (transforms, animated values) are passed on as they are.
 */
export function registeredStyle<T extends TextStyle>(style: T): T {
  const key = keyOf(style);
  if (key === null) return style;
  const known = registered.get(key);
  if (known) return known as T;
  if (registered.size >= LIMIT) return style;
  const created = StyleSheet.create({ style }).style;
  registered.set(key, created);
  return created;
}

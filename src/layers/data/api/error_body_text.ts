/**
 * An error body written out as text: objects as {key: value, ...}, lists as [a, b],
 * texts without quotes, null as "null".
 */
export function errorBodyText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(errorBodyText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([key, item]) => `${key}: ${errorBodyText(item)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

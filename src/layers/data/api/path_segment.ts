/** An id from the backend or a push message, made safe to stand as one URL path segment. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}

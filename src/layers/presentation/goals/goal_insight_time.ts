const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

/**
 * A goal insight's creation time in local time: year-month-day hours:minutes:seconds.milliseconds,
 * with three more digits when the time has a microsecond part.
 */
export function insightCreatedText(createdAt: Date, microseconds = 0): string {
  const date = `${String(createdAt.getFullYear()).padStart(4, '0')}-${two(createdAt.getMonth() + 1)}-${two(createdAt.getDate())}`;
  const time = `${two(createdAt.getHours())}:${two(createdAt.getMinutes())}:${two(createdAt.getSeconds())}`;
  const fraction = `${three(createdAt.getMilliseconds())}${microseconds > 0 ? three(microseconds) : ''}`;
  return `${date} ${time}.${fraction}`;
}

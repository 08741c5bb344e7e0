import type { Message } from '../../../domain/entities/message';

function twoDigits(value: number): string {
  return value.toString().padStart(2, '0');
}

/**
 * HH:mm of the message's time as it holds it (a UTC time from the history shows in UTC); a
 * message without a time (the reply placeholder) shows the current time.
 */
export function formatMessageTime(message: Message, now: Date = new Date()): string {
  const clock = message.clockTime() ?? { hours: now.getHours(), minutes: now.getMinutes() };
  return `${twoDigits(clock.hours)}:${twoDigits(clock.minutes)}`;
}

/**
 * One message of a conversation. Immutable: every change makes a new object, and two messages
 * are the same only when they are the same object (the automatic scrolling relies on that).
 */
export class Message {
  constructor(
    readonly content: string,
    readonly isUser: boolean,
    readonly timestamp: Date | null = null,
    /**
     * True when the server wrote the time in UTC ("Z" or an offset). Such a time is shown as
     * written, in UTC, not converted to the device's zone.
     */
    readonly timestampIsUtc: boolean = false,
  ) {}

  /** Hours and minutes of `timestamp` as it holds them (UTC fields for a UTC time); null without one. */
  clockTime(): { hours: number; minutes: number } | null {
    const time = this.timestamp;
    if (!time) return null;
    return this.timestampIsUtc
      ? { hours: time.getUTCHours(), minutes: time.getUTCMinutes() }
      : { hours: time.getHours(), minutes: time.getMinutes() };
  }
}

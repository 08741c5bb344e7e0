/**
 * Sends saves of one resource one at a time, in the order given, so an older value can never
 * reach the backend after a newer one. A value given while a save is on its way waits; of the
 * values waiting only the newest is sent. `save` resolves with the send's outcome once its value
 * was sent, or with null once a newer value took its place and was sent. `send` never throws.
 */
export class InOrderSaves<T, R> {
  private sending = false;
  private next: { value: T; done: (outcome: R | null) => void } | null = null;

  constructor(private readonly send: (value: T) => Promise<R>) {}

  save(value: T): Promise<R | null> {
    return new Promise((resolve) => {
      this.next?.done(null);
      this.next = { value, done: resolve };
      if (!this.sending) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.sending = true;
    for (let item = this.next; item; item = this.next) {
      this.next = null;
      item.done(await this.send(item.value));
    }
    this.sending = false;
  }
}

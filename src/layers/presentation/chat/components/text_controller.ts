/**
 * The text of the message field, owned by the chat screen: the input edits it, and the screen
 * fills it when a starter chip is tapped.
 */
export class TextController {
  private value = '';
  private fills = 0;
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  /** The field's own edits. */
  setText = (value: string): void => {
    if (value === this.value) return;
    this.value = value;
    this.notify();
  };

  /** How many times the text was filled in from outside; the input then moves the caret to the end. */
  get fillCount(): number {
    return this.fills;
  }

  /** Replaces the text from outside the field, with the caret at its end. */
  fill(value: string): void {
    this.value = value;
    this.fills += 1;
    this.notify();
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A reply was asked for while no chat is current. Its text is the message itself. */
export class ChatNotInitializedError extends Error {
  constructor() {
    super('Chat is not initialized.');
    this.name = 'ChatNotInitializedError';
  }

  override toString(): string {
    return this.message;
  }
}

/** Events of `ChatBloc`. */
export abstract class ChatEvent {}

/** The user sent `message` (already trimmed) into the chat on screen. */
export class UserSentMessage extends ChatEvent {
  constructor(readonly message: string) {
    super();
  }
}

/** Makes `chatId` (or no chat) current and empties the messages on screen. */
export class SelectChat extends ChatEvent {
  constructor(readonly chatId: string | null) {
    super();
  }
}

/** Makes `chatId` current and loads its history. */
export class LoadChatHistory extends ChatEvent {
  constructor(readonly chatId: string) {
    super();
  }
}

export class DeleteChat extends ChatEvent {
  constructor(readonly chatId: string) {
    super();
  }
}

/** Back to the initial state. */
export class ClearChatState extends ChatEvent {}

export class LoadStarters extends ChatEvent {}

import { Cubit } from '../../../platform/state/cubit';
import { sessionGeneration } from '../../../platform/state/session_generation';
import type { ChatInteractor } from '../../domain/interactors/chat_interactor';
import { failureText } from '../../domain/entities/app_exception';
import { chatIdOf } from './chat_list_entry';
import { ChatsState } from './chats_state';

/** What the chats list needs of the chat use cases. */
export type ChatsInteractor = Pick<ChatInteractor, 'getAllChats' | 'deleteChat'>;

/** The app-wide chats list: the loaded chats and the search text. */
export class ChatsCubit extends Cubit<ChatsState> {
  /** Deletions under way by chat id; asking again for one of them joins it. */
  private readonly deletions = new Map<string, Promise<void>>();

  constructor(private readonly interactor: ChatsInteractor) {
    super(ChatsState.initial());
  }

  /**
   * Loads are not serialised: the one that finishes last wins. A failed load keeps the previous
   * chats, ends the loading view and records its text.
   */
  async loadChats(): Promise<void> {
    const live = sessionGeneration.mark();
    this.emit(this.state.copyWith({ isLoadingChats: true }));
    try {
      const chats = await this.interactor.getAllChats();
      if (!live()) return;
      this.emit(this.state.copyWith({ chats, isLoadingChats: false, loadError: null }));
    } catch (error) {
      if (!live()) return;
      this.emit(this.state.copyWith({ isLoadingChats: false, loadError: failureText(error) }));
    }
  }

  /** Forgets the chats and the search text (sign-out); work of the ended session publishes nothing. */
  reset(): void {
    this.emit(ChatsState.initial());
  }

  /**
   * Deletes on the backend, then drops the chat from the list; a failure reaches the caller and
   * changes nothing. A second call while the chat's deletion is under way sends nothing more.
   */
  deleteChat(chatId: string): Promise<void> {
    const pending = this.deletions.get(chatId);
    if (pending) return pending;
    const live = sessionGeneration.mark();
    const deletion = this.interactor.deleteChat(chatId).then(() => {
      if (!live()) return;
      this.emit(
        this.state.copyWith({
          chats: this.state.chats.filter((chat) => chatIdOf(chat) !== chatId),
        }),
      );
    });
    this.deletions.set(chatId, deletion);
    const forget = () => this.deletions.delete(chatId);
    deletion.then(forget, forget);
    return deletion;
  }

  updateSearch(query: string): void {
    this.emit(this.state.copyWith({ searchQuery: query }));
  }
}

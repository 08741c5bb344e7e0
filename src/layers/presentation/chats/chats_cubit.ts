import { Cubit } from '../../../platform/state/cubit';
import type { ChatInteractor } from '../../domain/interactors/chat_interactor';
import { failureText } from '../../domain/entities/app_exception';
import { chatIdOf } from './chat_list_entry';
import { ChatsState } from './chats_state';

/** What the chats list needs of the chat use cases. */
export type ChatsInteractor = Pick<ChatInteractor, 'getAllChats' | 'deleteChat'>;

/** The app-wide chats list: the loaded chats and the search text. */
export class ChatsCubit extends Cubit<ChatsState> {
  constructor(private readonly interactor: ChatsInteractor) {
    super(ChatsState.initial());
  }

  /**
   * Loads are not serialised: the one that finishes last wins. A failed load keeps the previous
   * chats, ends the loading view and records its text.
   */
  async loadChats(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadingChats: true }));
    try {
      const chats = await this.interactor.getAllChats();
      this.emit(this.state.copyWith({ chats, isLoadingChats: false, loadError: null }));
    } catch (error) {
      this.emit(this.state.copyWith({ isLoadingChats: false, loadError: failureText(error) }));
    }
  }

  /** Deletes on the backend, then drops the chat from the list; a failure reaches the caller and changes nothing. */
  async deleteChat(chatId: string): Promise<void> {
    await this.interactor.deleteChat(chatId);
    this.emit(
      this.state.copyWith({ chats: this.state.chats.filter((chat) => chatIdOf(chat) !== chatId) }),
    );
  }

  updateSearch(query: string): void {
    this.emit(this.state.copyWith({ searchQuery: query }));
  }
}

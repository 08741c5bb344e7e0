/*
 * Shows the searchable chats list and handles opening and deleting a chat. The chats and the
 * search text live in the shared cubit; the screen itself holds only the ids being deleted and the
 * current notice. A swipe hides the row at once and starts the deletion, whose outcome either
 * confirms it or brings the row back. Loading runs on mount and on each change of the reload token
 * or language, and failures appear in the snackbar.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useL10n } from '../../../l10n/use_l10n';
import { useHolder, useHolderListener, useHolderState } from '../../../platform/state/hooks';
import { AiTheme } from '../../../utils/ai_theme';
import { interFamily } from '../../../utils/inter_font';
import type { ChatItem } from '../../domain/repositories/chat_repository';
import { failureText } from '../../domain/entities/app_exception';
import { chatIdOf, filterChats, shownTitle } from './chat_list_entry';
import { ChatsCubit } from './chats_cubit';
import { ChatListItemCard, type ChatListItemCardProps } from './components/chat_list_item_card';
import { SwipeToDeleteRow } from './components/swipe_to_delete_row';
import { Icon } from '../../../utils/ui/app_icon';
import { Text } from '../../../utils/ui/app_text';
import { TextInput } from '../../../utils/ui/app_text_input';
import { AppSnackbar } from '../../../utils/ui/app_snackbar';

export interface ChatsScreenProps {
  /** Receives the tapped chat's id. */
  onChatSelected: (chatId: string) => void;
  /** Every new value reloads the list (the dashboard passes each tab state it publishes). */
  reloadToken?: unknown;
}

/**
 * The serial serves as the snackbar's key, so each notice mounts a fresh one, even when its text
 * equals the last.
 */
interface Notice {
  serial: number;
  text: string;
}

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const keyOf = (item: ChatItem) => chatIdOf(item);

/** The chats tab: search, the list, open on tap and delete on a swipe to the left. */
export function ChatsScreen({ onChatSelected, reloadToken }: ChatsScreenProps) {
  const l10n = useL10n();
  const t = l10n.t;
  const cubit = useHolder(ChatsCubit);
  const state = useHolderState(cubit);
  // Chats swiped away whose deletion has not finished; a failed one comes back.
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set());
  const [notice, setNotice] = useState<Notice | null>(null);

  // Builds on the previous notice, so it needs no dependencies and keeps its identity. After a
  // dismissal the serial starts again at 1.
  const show = useCallback((text: string) => {
    setNotice((previous) => ({ serial: (previous?.serial ?? 0) + 1, text }));
  }, []);

  // The effect never reads the token or the localization; they are listed only so that a change of
  // either loads again. Failures are not caught here because the cubit turns them into state.
  useEffect(() => {
    void cubit.loadChats();
  }, [cubit, reloadToken, l10n]);

  // Fires on the step from loading to not loading with an error, so other changes, such as typing
  // a search while an old error is still stored, don't repeat the notice.
  useHolderListener(
    cubit,
    (next) => show(t.chatsLoadFailed(next.loadError ?? '')),
    (previous, next) => previous.isLoadingChats && !next.isLoadingChats && next.loadError !== null,
  );

  // The title is passed in because the confirmation is shown after the chat has left the list.
  const onDelete = useCallback(
    (chatId: string, title: string) => {
      // A new set each time: React compares state by identity and would ignore a change made in
      // place.
      setPending((ids) => new Set(ids).add(chatId));
      const settle = () =>
        setPending((ids) => {
          const rest = new Set(ids);
          rest.delete(chatId);
          return rest;
        });
      // The cubit drops the chat before its promise resolves, so clearing the pending id
      // afterwards can't make a deleted row reappear. Both outcomes must clear it, or a chat whose
      // deletion failed would stay hidden.
      cubit.deleteChat(chatId).then(
        () => {
          settle();
          show(t.chatsDeleted(title));
        },
        (error: unknown) => {
          settle();
          show(t.chatsDeleteFailed(failureText(error)));
        },
      );
    },
    [cubit, show, t],
  );

  // Search is applied first, then rows under deletion are taken out. With chats a, b and c all
  // matching and b pending, a and c remain.
  const visible = useMemo(() => {
    const matching = filterChats(state.chats, state.searchQuery, t.chatsUntitled);
    return pending.size === 0 ? matching : matching.filter((chat) => !pending.has(chatIdOf(chat)));
  }, [state.chats, state.searchQuery, t, pending]);

  // Stable callbacks let the memoised row skip rendering when its item and texts are unchanged.
  const renderItem = useCallback(
    ({ item }: { item: ChatItem }) => (
      <ChatRow item={item} t={t} onOpen={onChatSelected} onDelete={onDelete} />
    ),
    [t, onChatSelected, onDelete],
  );

  // Loading takes precedence, so a reload shows the spinner even when chats are already held. The
  // empty view also covers a list whose last row is being deleted.
  return (
    <View style={styles.page}>
      <View style={[styles.searchCard, AiTheme.elevatedCard()]}>
        <Icon name="search" size={24} color={AiTheme.brandColor} />
        <TextInput
          value={state.searchQuery}
          onChangeText={(text) => cubit.updateSearch(text)}
          placeholder={t.chatsSearchHint}
          placeholderTextColor="#BDBDBD"
          accessibilityLabel={t.chatsSearchHint}
          numberOfLines={1}
          returnKeyType="search"
          style={styles.searchInput}
        />
      </View>
      {state.isLoadingChats ? (
        <View style={styles.centre}>
          <ActivityIndicator color={AiTheme.brandColor} />
          <Text style={styles.loadingText}>{t.chatsLoading}</Text>
        </View>
      ) : visible.length === 0 ? (
        <View style={styles.centre}>
          <Icon name="chat-bubble-outline" size={64} color="#9E9E9E" />
          <Text style={styles.emptyTitle}>{t.chatsEmpty}</Text>
          <Text style={styles.emptyHint}>
            {state.searchQuery !== '' ? t.chatsEmptySearch : t.chatsEmptyStart}
          </Text>
        </View>
      ) : (
        <FlatList
          data={visible}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          windowSize={7}
        />
      )}
      <AppSnackbar
        key={notice?.serial}
        visible={notice !== null}
        onDismiss={() => setNotice(null)}
        duration={4000}
        style={[styles.snackBar]}
      >
        {notice?.text ?? ''}
      </AppSnackbar>
    </View>
  );
}

/** A card that deletes its chat when swiped away. */
const ChatRow = memo(function ChatRow(props: ChatListItemCardProps) {
  const { item, t, onOpen, onDelete } = props;
  // Passes the title as shown, so an untitled chat is confirmed under its fallback text.
  const onDismissed = useCallback(
    () => onDelete(chatIdOf(item), shownTitle(item, t.chatsUntitled)),
    [item, t, onDelete],
  );
  return (
    <SwipeToDeleteRow onDismissed={onDismissed}>
      {(wasDragged) => (
        <ChatListItemCard
          {...props}
          onOpen={(chatId) => {
            // The release that ends a drag can also count as a press; without this check a
            // half-finished swipe could open the chat.
            if (!wasDragged()) onOpen(chatId);
          }}
        />
      )}
    </SwipeToDeleteRow>
  );
});

/**
 * Defined at module level so that its component type stays the same and separators aren't
 * remounted on each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  searchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    paddingHorizontal: 16,
    gap: 12,
  },
  searchInput: {
    flex: 1,
    height: 48,
    fontSize: 16,
    fontFamily: interFamily('400'),
    color: '#212121',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  loadingText: { color: '#757575', fontSize: 14, fontFamily: interFamily('400') },
  emptyTitle: { color: '#6E6E6E', fontSize: 18, fontFamily: interFamily('500'), fontWeight: '500' },
  emptyHint: {
    color: '#6E6E6E',
    fontSize: 14,
    textAlign: 'center',
    fontFamily: interFamily('400'),
  },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  separator: { height: 12 },
  snackBar: { backgroundColor: '#F44336' },
});

/*
 * Shows the strategy cards in a scrolling list and, once one is selected, a panel below with its
 * description, starter texts, an input and the start button. Selection and message are local
 * state, while the starters come from the chat bloc: the screen subscribes, asks for a load and
 * copies each new list into its own state. Tapping a starter only fills the input, so the text can
 * still be edited. Starting hands the strategy's id and the trimmed text to the caller. The route
 * wrapper at the end takes the first message from the route parameters and connects the start to
 * the code that opens the chat.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../../l10n/use_l10n';
import { useHolderRegistry } from '../../../../platform/state/hooks';
import { AiAppBar } from '../../../../utils/ai_app_bar';
import { AiTheme } from '../../../../utils/ai_theme';
import { interFamily } from '../../../../utils/inter_font';
import { ConversationStrategy } from '../../../domain/entities/conversation_strategy';
import { ChatBloc } from '../chat_bloc';
import { LoadStarters } from '../chat_event';
import type { ChatState } from '../chat_state';
import { warmUpReplyMarkdown } from '../../markdown';
import { StrategyCard } from './components/strategy_card';
import { startNewChat, type StrategyPickerParams } from './open_new_chat';
import { localizedDescription } from './strategy_texts';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import { TextInput } from '../../../../utils/ui/app_text_input';

const BRAND = AiTheme.brandColor;

export interface ConversationStrategyPickerScreenProps {
  /** Receives the chosen strategy's id and the first message, trimmed and never empty. */
  onStart: (strategyId: string, message: string) => void;
  /**
   * Read only when the screen mounts, so a later change of this prop does not touch the input. An
   * empty string counts the same as no message.
   */
  initialMessage?: string;
}

/** A published state that only carries a failure (a failed starters request among them). */
function isFailureOnly(state: ChatState, previous: ChatState): boolean {
  // The list is compared by identity and the flags by value. An error that arrives together with
  // another change, such as isCreatingChat going from true to false, belongs to that other work
  // and gives false, so the starters spinner keeps running.
  return (
    state.error !== null &&
    state.messages === previous.messages &&
    state.isLoadingHistory === previous.isLoadingHistory &&
    state.isCreatingChat === previous.isCreatingChat &&
    state.chatDeleted === previous.chatDeleted
  );
}

/** Where a new conversation begins: pick a style, write the first message, start. */
export function ConversationStrategyPickerScreen({
  onStart,
  initialMessage,
}: ConversationStrategyPickerScreenProps) {
  const { t } = useL10n();
  const registry = useHolderRegistry();
  // Without a registered ChatBloc the screen still works: the starters stay empty, no spinner
  // shows and the effect below does nothing.
  const bloc = registry.has(ChatBloc) ? registry.get(ChatBloc) : null;
  const startsFilled = initialMessage !== undefined && initialMessage !== '';

  // The panel with the input is rendered only while a strategy is selected, so a prefilled message
  // needs a preselected one to be visible at all. With no message nothing is selected and only the
  // cards show.
  const [selected, setSelected] = useState<ConversationStrategy | null>(() =>
    startsFilled ? ConversationStrategy.simple : null,
  );
  const [message, setMessage] = useState(startsFilled ? initialMessage : '');
  // Starters loaded earlier show at once while the new request runs.
  const [starters, setStarters] = useState<readonly string[]>(() => bloc?.state.starters ?? []);
  // True from the first render when there is a bloc, because the effect sends the request right
  // after mounting. The spinner itself appears only while the starters are also empty.
  const [startersLoading, setStartersLoading] = useState(bloc !== null);
  const [focused, setFocused] = useState(false);

  // The first reply streams in right after this screen.
  useEffect(warmUpReplyMarkdown, []);

  // Follows the bloc for as long as the screen is mounted; the returned unsubscribe stops state
  // updates after it has closed.
  useEffect(() => {
    if (!bloc) return undefined;
    const unsubscribe = bloc.subscribe((state, previous) => {
      // Compared by identity: a new list ends the loading even when it is empty, and then neither
      // chips nor spinner show. A failure ends the loading too but leaves the starters already
      // shown in place.
      if (state.starters !== previous.starters) {
        setStarters(state.starters);
        setStartersLoading(false);
      } else if (isFailureOnly(state, previous)) {
        setStartersLoading(false);
      }
    });
    // Sent after subscribing, so that a state published while the event is being added is not
    // missed.
    bloc.add(new LoadStarters());
    return unsubscribe;
  }, [bloc]);

  const onSelect = useCallback(
    (strategy: ConversationStrategy) => {
      // The stored strategy may be a different object from the one in ConversationStrategy.all,
      // which is why the cards find the selected one by id. The chips are drawn from the starters
      // state, so a list that arrives after the selection still shows.
      setSelected(strategy.withStarters(starters));
      // Choosing a card drops whatever was in the input, including a prefilled message or a tapped
      // starter.
      setMessage('');
    },
    [starters],
  );

  // The input keeps the raw text; only the check and the value passed on are trimmed. "  Hello "
  // starts the chat with "Hello", and blanks alone leave the button disabled.
  const trimmed = message.trim();
  const canStart = selected !== null && trimmed !== '';

  // The panel sits outside the scroll view, so it stays in place while the cards scroll. "handled"
  // lets a card take a tap while the keyboard is open, instead of the first tap only closing it.
  // In the panel, starters already present take precedence over the spinner, so a running reload
  // does not hide them.
  return (
    <View style={styles.page}>
      <AiAppBar title={t.strategyPickerTitle} showBackButton useGradient />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <LinearGradient {...AiTheme.brandGradient} style={styles.badge}>
            <Icon name="psychology" size={40} color="#FFFFFF" />
          </LinearGradient>
          <Text style={styles.heading} accessibilityRole="header">
            {t.strategyPickerHeading}
          </Text>
          <Text style={styles.subheading}>{t.strategyPickerSubheading}</Text>
        </View>
        <View accessibilityRole="radiogroup" style={styles.cards}>
          {ConversationStrategy.all.map((strategy) => (
            <StrategyCard
              key={strategy.id}
              strategy={strategy}
              selected={selected?.id === strategy.id}
              t={t}
              onSelect={onSelect}
            />
          ))}
        </View>
      </ScrollView>
      {selected !== null ? (
        <View style={styles.panel}>
          <View style={styles.description}>
            <Icon name="info-outline" size={18} color={BRAND} />
            <Text style={styles.descriptionText}>{localizedDescription(selected.id, t)}</Text>
          </View>
          {starters.length > 0 ? (
            <View style={styles.starters}>
              <Text style={styles.startersLabel}>{t.strategyPickerStarters}</Text>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.chips}
              >
                {starters.map((starter, index) => (
                  <Pressable
                    key={`${index}-${starter}`}
                    onPress={() => setMessage(starter)}
                    accessibilityRole="button"
                    style={styles.chip}
                  >
                    <Text style={styles.chipText} numberOfLines={1}>
                      {starter}
                    </Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          ) : startersLoading ? (
            <View style={styles.loading}>
              <ActivityIndicator size="small" color="#9E9E9E" />
              <Text style={styles.loadingText}>{t.strategyPickerLoadingStarters}</Text>
            </View>
          ) : null}
          <TextInput
            value={message}
            onChangeText={setMessage}
            placeholder={t.strategyPickerMessageHint}
            placeholderTextColor="#BDBDBD"
            accessibilityLabel={t.strategyPickerMessageHint}
            multiline
            numberOfLines={1}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.input, focused && styles.inputFocused]}
          />
          <Pressable
            onPress={() => {
              // Narrows the selection from null for its id and keeps the promise of onStart that
              // the message is never empty.
              if (selected !== null && trimmed !== '') onStart(selected.id, trimmed);
            }}
            disabled={!canStart}
            accessibilityRole="button"
            accessibilityState={{ disabled: !canStart }}
            style={[styles.start, canStart ? styles.startEnabled : styles.startDisabled]}
          >
            <Text style={[styles.startText, { color: canStart ? '#FFFFFF' : '#9E9E9E' }]}>
              {canStart ? t.strategyPickerStart : t.strategyPickerEnterMessage}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The picker as a pushed screen: its start closes it and opens the new chat. */
export function ConversationStrategyPickerRoute() {
  // The parameters are undefined when the route was opened without any; the picker then starts
  // with no selection and an empty input.
  const route = useRoute<RouteProp<Record<string, StrategyPickerParams | undefined>>>();
  return (
    <ConversationStrategyPickerScreen
      initialMessage={route.params?.initialMessage}
      onStart={startNewChat}
    />
  );
}

/**
 * Used both as the text's line height and to size the input, so the two stay in step. With the
 * padding the input is at least 20 + 2 * 12 = 44 high and grows to at most 6 * 20 + 2 * 12 = 144,
 * which is room for about six lines.
 */
const LINE_HEIGHT = 20;
const INPUT_PADDING = 12;

/**
 * inputFocused follows input in the style array and changes only the border colour, so focusing
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AiTheme.pageBackground },
  list: { flex: 1 },
  listContent: { padding: 16, gap: 16 },
  header: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  heading: {
    fontSize: 24,
    fontWeight: '700',
    fontFamily: interFamily('700'),
    color: '#212121',
    textAlign: 'center',
  },
  subheading: {
    fontSize: 14,
    color: '#6E6E6E',
    textAlign: 'center',
    fontFamily: interFamily('400'),
  },
  cards: { gap: 12 },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
    gap: 12,
    boxShadow: '0px -4px 12px 0px rgba(0, 0, 0, 0.08)',
  },
  description: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  descriptionText: {
    flex: 1,
    color: AiTheme.brandTextColor,
    fontSize: 14,
    fontFamily: interFamily('400'),
  },
  starters: { gap: 8 },
  startersLabel: {
    fontSize: 13,
    color: '#616161',
    fontWeight: '600',
    fontFamily: interFamily('600'),
  },
  chips: { gap: 8 },
  chip: {
    maxWidth: 280,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(102, 126, 234, 0.3)',
    backgroundColor: 'rgba(102, 126, 234, 0.08)',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { color: AiTheme.brandTextColor, fontSize: 13, fontFamily: interFamily('500') },
  loading: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#6E6E6E', fontSize: 13, fontFamily: interFamily('400') },
  input: {
    minHeight: LINE_HEIGHT + 2 * INPUT_PADDING,
    maxHeight: 6 * LINE_HEIGHT + 2 * INPUT_PADDING,
    paddingHorizontal: 16,
    paddingVertical: INPUT_PADDING,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    fontFamily: interFamily('400'),
    color: '#212121',
    backgroundColor: '#FAFAFA',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 12,
    textAlignVertical: 'top',
  },
  inputFocused: { borderColor: BRAND },
  start: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  startEnabled: { backgroundColor: AiTheme.brandTextColor },
  startDisabled: { backgroundColor: '#E0E0E0' },
  startText: { fontSize: 16, fontWeight: '600', fontFamily: interFamily('600') },
});

/*
 * Draws one row of the chats list from a chat item, working out icon, badges, label and age anew
 * on each render and holding no state of its own. A check-in takes precedence over a strategy, and
 * a strategy over a plain chat, in both the icon and the extra line under the title. A press
 * reports the chat's id through one callback, and a screen reader's delete action reports id and
 * title through the other. The card itself neither navigates nor deletes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import type { AppTexts } from '../../../../l10n/app_localizations';
import { AiTheme } from '../../../../utils/ai_theme';
import { interFamily } from '../../../../utils/inter_font';
import type { ChatItem } from '../../../domain/repositories/chat_repository';
import { localizedStrategyName, strategyIcon } from '../../chat/strategy_picker/strategy_texts';
import { formatRelativeDate } from '../chat_relative_date';
import { chatIdOf, isCheckIn, isUnreadCheckIn, shownTitle, strategyOf } from '../chat_list_entry';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';

const BRAND = AiTheme.brandColor;
const HINT = 'rgba(0, 0, 0, 0.6)';

/**
 * The card is wrapped in `memo`, which compares these props shallowly. The two callbacks must
 * therefore keep their identity between renders of the list, or the cards render again each time.
 */
export interface ChatListItemCardProps {
  item: ChatItem;
  t: AppTexts;
  onOpen: (chatId: string) => void;
  onDelete: (chatId: string, title: string) => void;
}

/** One chat of the list: strategy or check-in icon, title with badges, age, forward arrow. */
export const ChatListItemCard = memo(function ChatListItemCard({
  item,
  t,
  onOpen,
  onDelete,
}: ChatListItemCardProps) {
  const id = chatIdOf(item);
  // The same text is shown and passed to `onDelete`, so an untitled chat is reported under its
  // fallback title, not under an empty one.
  const title = shownTitle(item, t.chatsUntitled);
  const checkIn = isCheckIn(item);
  const unread = isUnreadCheckIn(item);
  const strategy = strategyOf(item);
  // Chooses the icon box: a white icon on a gradient for a check-in or a chat with a strategy, a
  // brand-coloured icon on a pale tint for the rest.
  const onGradient = checkIn || strategy !== null;
  // Check-in is tested first, so a check-in that also has a strategy still gets the 'psychology'
  // icon. A plain chat passes null to `strategyIcon`, which must supply an icon for that too.
  const icon = checkIn ? 'psychology' : strategyIcon(strategy);
  // Null for a check-in even when it has a strategy, so the check-in line and the strategy chip
  // never show together.
  const strategyLabel = !checkIn && strategy !== null ? localizedStrategyName(strategy, t) : null;
  // The loose `!= null` covers an absent `created_at` as well as null; the date line is then left
  // out. The age is measured at render time and no timer refreshes it, so a card keeps its text
  // until it renders again.
  const date =
    item.created_at != null
      ? formatRelativeDate(item.created_at, new Date(), {
          justNow: t.chatsJustNow,
          minutesAgo: t.chatsMinutesAgo,
          hoursAgo: t.chatsHoursAgo,
          yesterday: t.chatsYesterday,
          daysAgo: t.chatsDaysAgo,
          unknownDate: t.chatsUnknownDate,
        })
      : null;

  // Lets a screen reader delete the chat without a swipe. The name compared here must match the
  // entry in `accessibilityActions` below.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'delete') onDelete(id, title);
  };

  const content = (
    <View style={styles.row}>
      {/* Named by its visible texts; the icons are decoration. */}
      {onGradient ? (
        <LinearGradient
          colors={['#667EEA33', '#764BA233']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.iconBox}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Icon name={icon} size={24} color="#FFFFFF" />
        </LinearGradient>
      ) : (
        <View
          style={[styles.iconBox, styles.iconBoxPlain]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Icon name={icon} size={24} color={BRAND} />
        </View>
      )}
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, unread && styles.titleUnread]}
          >
            {title}
          </Text>
          {unread ? (
            <View style={styles.newBadge}>
              <Text style={styles.newBadgeText}>{t.chatsNewBadge}</Text>
            </View>
          ) : null}
        </View>
        {checkIn ? <Text style={styles.checkIn}>{t.chatsCheckIn}</Text> : null}
        {strategyLabel !== null ? (
          <View style={styles.strategyChip}>
            <Text style={styles.strategyChipText}>{strategyLabel}</Text>
          </View>
        ) : null}
        {date !== null ? <Text style={styles.date}>{date}</Text> : null}
      </View>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon name="arrow-forward-ios" size={16} color={HINT} />
      </View>
    </View>
  );

  // Unread is tested before check-in, so an unread check-in gets the thin border and the wash, a
  // read one a paler left edge and a shadow, and other chats the elevated card. The wash comes
  // before the content because later siblings paint on top of it.
  return (
    <Pressable
      onPress={() => onOpen(id)}
      accessibilityRole="button"
      accessibilityActions={[{ name: 'delete', label: t.chatsDeleteAction }]}
      onAccessibilityAction={onAccessibilityAction}
      testID={`chat-row-${id}`}
      style={[
        styles.card,
        unread
          ? styles.cardUnread
          : checkIn
            ? styles.cardRead
            : AiTheme.elevatedCard({ radius: 12 }),
      ]}
    >
      {unread ? (
        <LinearGradient
          colors={['#667EEA0D', '#764BA20D']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.unreadWash}
        />
      ) : null}
      {content}
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` on the card clips the absolutely placed wash to the rounded corners. The
 * title may shrink, so a long one is cut with an ellipsis and leaves room for the new badge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
  cardUnread: {
    backgroundColor: '#FFFFFF',
    borderLeftWidth: 4,
    borderLeftColor: BRAND,
    borderTopWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderTopColor: 'rgba(102, 126, 234, 0.2)',
    borderRightColor: 'rgba(102, 126, 234, 0.2)',
    borderBottomColor: 'rgba(102, 126, 234, 0.2)',
  },
  cardRead: {
    backgroundColor: '#FFFFFF',
    borderLeftWidth: 4,
    borderLeftColor: 'rgba(102, 126, 234, 0.6)',
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.05)',
  },
  unreadWash: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxPlain: { backgroundColor: 'rgba(102, 126, 234, 0.1)' },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  title: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '500',
    fontFamily: interFamily('500'),
    color: '#212121',
  },
  titleUnread: { fontWeight: '600', fontFamily: interFamily('600') },
  newBadge: {
    backgroundColor: AiTheme.brandTextColor,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  newBadgeText: {
    color: '#FFFFFF',
    fontSize: 10,
    fontWeight: '600',
    fontFamily: interFamily('600'),
  },
  checkIn: {
    color: AiTheme.brandTextColor,
    fontSize: 12,
    fontWeight: '500',
    fontFamily: interFamily('500'),
  },
  strategyChip: {
    backgroundColor: 'rgba(102, 126, 234, 0.1)',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  strategyChipText: {
    color: AiTheme.brandTextColor,
    fontSize: 11,
    fontWeight: '500',
    fontFamily: interFamily('500'),
  },
  date: { color: HINT, fontSize: 12, fontFamily: interFamily('400') },
});

/*
 * Shows a chat summary in a modal while it is still being streamed. The stream doubles as the
 * visibility switch: while it is set, the body is mounted and a hook reads it, appending each
 * piece to the text. The body moves from a spinner to the rendered Markdown, or to an empty notice
 * if the stream ends without text. When the parent clears the stream, the body unmounts, and the
 * effect's cleanup cancels the reading.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Dialog, IconButton, Portal } from 'react-native-paper';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { ReplyMarkdown } from '../../markdown';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';

export interface SummaryDialogProps {
  /** The summary pieces; the dialog is shown while it is set, and listening starts when it opens. */
  stream: AsyncIterable<string> | null;
  /**
   * Expected to make the parent set the stream to null, which both hides the dialog and stops the
   * reading.
   */
  onClose: () => void;
}

/** Listens to the pieces while mounted; closing the dialog cancels the stream, which nothing else reads. */
function useSummaryText(stream: AsyncIterable<string>) {
  const [text, setText] = useState('');
  // Kept apart from the text, because an empty text alone cannot tell "nothing yet" from "ended
  // with nothing".
  const [waiting, setWaiting] = useState(true);

  useEffect(() => {
    let shown = true;
    // The iterator is held by hand instead of using a for-await loop, so that the cleanup can call
    // its return method.
    const pieces = stream[Symbol.asyncIterator]();
    void (async () => {
      try {
        // The shown flag is checked after each wait, so a piece that arrives after closing is
        // dropped.
        for (let next = await pieces.next(); !next.done && shown; next = await pieces.next()) {
          // Copied to a constant because the updater may run after the loop has moved on to the
          // next result.
          const piece = next.value;
          setText((previous) => previous + piece);
          setWaiting(false);
        }
      } catch {
        // The stream reports its failures as pieces; anything else ends the summary here.
      }
      // Covers a stream that ended or failed before its first piece. The spinner then gives way to
      // the empty notice.
      if (shown) setWaiting(false);
    })();
    return () => {
      // Cleared before the cancel request, since a read already under way may still deliver a
      // piece.
      shown = false;
      // The return method is optional for iterators. A failure while cancelling has nobody left to
      // see it, so it is swallowed.
      pieces.return?.().catch(() => undefined);
    };
  }, [stream]);

  return { text, waiting };
}

function SummaryBody({ stream }: { stream: AsyncIterable<string> }) {
  const t = useL10n().t;
  const { text, waiting } = useSummaryText(stream);
  // Tested before the empty text, which would otherwise show the notice while the first piece is
  // awaited.
  if (waiting) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={AiTheme.brandColor} />
        <Text style={styles.grey}>{t.chatSummaryGenerating}</Text>
      </View>
    );
  }
  if (text === '') {
    return (
      <View style={styles.center}>
        <Text style={styles.grey}>{t.chatSummaryEmpty}</Text>
      </View>
    );
  }
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
      <ReplyMarkdown text={text} />
    </ScrollView>
  );
}

/** The chat's summary, growing while the assistant writes it. */
export const SummaryDialog = memo(function SummaryDialog({ stream, onClose }: SummaryDialogProps) {
  const t = useL10n().t;
  // Limits the dialog to 90% of the window and at most 1000: a height of 800 gives 720, while 1200
  // would give 1080 and is cut to 1000.
  const { height } = useWindowDimensions();
  return (
    <Portal>
      <Dialog
        visible={stream !== null}
        onDismiss={onClose}
        style={[styles.dialog, { maxHeight: Math.min(1000, height * 0.9) }]}
      >
        <LinearGradient {...AiTheme.brandGradient} style={styles.header}>
          {AiTheme.brandAvatar(40)}
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {t.chatSummaryTitle}
          </Text>
          <IconButton
            icon={({ size, color }) => <Icon name="close" size={size} color={color} />}
            iconColor="#FFFFFF"
            onPress={onClose}
            accessibilityLabel={t.chatClose}
          />
        </LinearGradient>
        {stream !== null ? <SummaryBody stream={stream} /> : null}
      </Dialog>
    </Portal>
  );
});

/**
 * The scroll area does not grow, so a short summary keeps the dialog small. The title takes the
 * free width, which puts the close button at the far edge.
 */
const styles = StyleSheet.create({
  dialog: {
    borderRadius: 16,
    maxWidth: 600,
    width: '90%',
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
  },
  // The dialog pushes its first child down; the header starts at the top edge.
  header: {
    marginTop: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 10,
    gap: 12,
  },
  title: { flex: 1, color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  center: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: 24,
    gap: 12,
  },
  grey: { color: '#9E9E9E', fontSize: 15, textAlign: 'center' },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingHorizontal: 20, paddingVertical: 16 },
});

/*
 * Shows a shared chat's link in a modal, where it can be copied or handed to the system share
 * sheet. The caller owns visibility: a non-null link opens the dialog, and closing only calls back
 * so that the caller can clear it. Copying and sending both read the link from the current props
 * and do nothing while it is null. A successful copy updates two pieces of local state, which
 * drive the confirmation message drawn inside the dialog.
 */
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Share, StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Portal } from 'react-native-paper';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { breakAnywhere } from './platform_styles';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import { AppSnackbar } from '../../../../utils/ui/app_snackbar';
import { Button } from '../../../../utils/ui/app_button';
import { AppTooltip } from '../../../../utils/ui/app_tooltip';

export interface ShareDialogProps {
  /** The share link; the dialog is shown while it is set. */
  shareUrl: string | null;
  /**
   * Called by the Close button and when the dialog is dismissed. The dialog does not hide itself,
   * so the caller has to set the link to null here.
   */
  onClose: () => void;
}

/** The share link of a chat, with copy and the system share sheet. */
export const ShareDialog = memo(function ShareDialog({ shareUrl, onClose }: ShareDialogProps) {
  const l10n = useL10n();
  const t = l10n.t;
  // Used as the snackbar's key, so every successful copy mounts a new snackbar instead of updating
  // the old one. Two quick copies take it from 0 to 1 to 2, and the second message keeps nothing
  // of the first one's state.
  const [copiedSerial, setCopiedSerial] = useState(0);
  // Combined with the link check when rendering, so the message is hidden as soon as the link is
  // cleared, even if this is still true.
  const [copiedVisible, setCopiedVisible] = useState(false);

  const copyToClipboard = async () => {
    if (shareUrl === null) return;
    try {
      // Awaited so that the confirmation appears only after the write has succeeded.
      await Clipboard.setStringAsync(shareUrl);
    } catch {
      // A refused write shows no confirmation. Because the rejection ends here, the button can
      // start the copy without waiting for it.
      return;
    }
    // The updater form counts from the latest value, so copies that overlap still get different
    // keys.
    setCopiedSerial((serial) => serial + 1);
    setCopiedVisible(true);
  };

  const send = () => {
    // Also narrows the type: the share message needs a string.
    if (shareUrl === null) return;
    // Shared, dismissed or unavailable: the dialog stays as it is.
    Share.share({ message: shareUrl }).catch(() => undefined);
  };

  return (
    <Portal>
      <Dialog visible={shareUrl !== null} onDismiss={onClose} style={styles.dialog}>
        <LinearGradient {...AiTheme.brandGradient} style={styles.header}>
          <Icon name="share" size={24} color="#FFFFFF" />
          <Text style={styles.title} accessibilityRole="header">
            {t.chatShare}
          </Text>
        </LinearGradient>
        <View style={styles.body}>
          <View style={styles.info}>
            <Icon name="info-outline" size={18} color="#757575" />
            <Text style={styles.infoText}>{t.chatShareInfo}</Text>
          </View>
          <View style={styles.linkBox}>
            <Icon name="link" size={20} color={AiTheme.brandColor} />
            <Text selectable style={[styles.link, breakAnywhere]} testID="share-link">
              {shareUrl ?? ''}
            </Text>
            <AppTooltip title={t.chatCopy}>
              <IconButton
                icon={({ size, color }) => <Icon name="content-copy" size={size} color={color} />}
                onPress={() => void copyToClipboard()}
                accessibilityLabel={t.chatCopy}
                iconColor={AiTheme.brandColor}
                size={20}
                testID="share-copy-button"
              />
            </AppTooltip>
          </View>
        </View>
        <Dialog.Actions>
          <Button
            onPress={send}
            icon={({ size, color }) => <Icon name="send" size={size} color={color} />}
            textColor={AiTheme.brandColor}
          >
            {t.chatSend}
          </Button>
          <Button onPress={onClose} textColor={AiTheme.brandColor}>
            {t.chatClose}
          </Button>
        </Dialog.Actions>
        {/* Inside the dialog, so that it is not hidden behind the modal from screen readers. */}
        <AppSnackbar
          key={copiedSerial}
          visible={copiedVisible && shareUrl !== null}
          onDismiss={() => setCopiedVisible(false)}
          duration={2000}
          wrapperStyle={styles.snackWrapper}
        >
          {t.chatLinkCopied}
        </AppSnackbar>
      </Dialog>
    </Portal>
  );
});

/**
 * The header repeats the dialog's corner radius of 16 so that its gradient follows the rounded
 * top. In the link row, the text takes the free width and may shrink below its content, which
 * leaves room for the copy button beside a long link.
 */
const styles = StyleSheet.create({
  dialog: {
    borderRadius: 16,
    maxWidth: 560,
    width: '90%',
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    paddingBottom: 4,
  },
  // The dialog pushes its first child down; the header starts at the top edge.
  header: {
    marginTop: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    gap: 12,
  },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  body: { paddingHorizontal: 20, paddingTop: 16, gap: 12 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { flex: 1, color: '#616161', fontSize: 14 },
  linkBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 12,
    paddingLeft: 12,
    gap: 8,
  },
  snackWrapper: { bottom: 0, left: 0, right: 0 },
  link: { flex: 1, minWidth: 0, fontSize: 14, color: '#424242', paddingVertical: 12 },
});

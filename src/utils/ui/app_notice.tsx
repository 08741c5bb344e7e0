import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/use_l10n';
import { AppSnackbar } from './app_snackbar';

export type AppNoticeKind = 'success' | 'error';

interface AppNotice {
  /** Read in the language active when it is shown. */
  text: (t: AppLocalizations['t']) => string;
  kind: AppNoticeKind;
  serial: number;
}

const hosts = new Set<(notice: AppNotice) => void>();
let serial = 0;

/** A snack bar over whatever screen is showing, for work that no screen of its own reports. */
export function showAppNotice(text: AppNotice['text'], kind: AppNoticeKind): void {
  serial += 1;
  const notice = { text, kind, serial };
  for (const host of hosts) host(notice);
}

/** Where `showAppNotice` draws: one, under the root. */
export function AppNoticeHost() {
  const { t } = useL10n();
  const [notice, setNotice] = useState<AppNotice | null>(null);
  useEffect(() => {
    hosts.add(setNotice);
    return () => {
      hosts.delete(setNotice);
    };
  }, []);
  return (
    <Portal>
      <AppSnackbar
        key={notice?.serial}
        visible={notice !== null}
        onDismiss={() => setNotice(null)}
        duration={notice?.kind === 'error' ? 4000 : 2000}
        style={notice?.kind === 'error' ? styles.error : styles.success}
      >
        {notice ? notice.text(t) : ''}
      </AppSnackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  success: { backgroundColor: '#388E3C' },
  error: { backgroundColor: '#D32F2F' },
});

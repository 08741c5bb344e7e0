/*
 * Draws the settings tab and carries out its actions: opening other screens and site pages,
 * checking for updates, signing out and deleting the account. The outer component obtains the
 * cubit for the page, and the inner one renders from the cubit's state, keeping only short-lived
 * things such as the open dialog and the current notice for itself. Cubit failures arrive through
 * a listener and become snackbar notices. Sign-out and deletion move on to the sign-in screen only
 * when the cubit's call resolves true. Asynchronous results that arrive after unmounting are
 * dropped with the help of a mounted flag.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Modal, Portal } from 'react-native-paper';

import { useL10n } from '../../../l10n/use_l10n';
import { AppNavigator } from '../../../main/app_navigator';
import { installedVersionName } from '../../../platform/app_version';
import { openSitePage, type SitePage } from '../../../platform/site_pages';
import { screenHolder, useHolderListener, useHolderState } from '../../../platform/state/hooks';
import { AiTheme } from '../../../utils/ai_theme';
import { GradientText } from '../../../utils/gradient_text';
import { Icon } from '../../../utils/ui/app_icon';
import { Text } from '../../../utils/ui/app_text';
import { AuthService } from '../../data/services/auth_service';
import { NotificationService } from '../../data/services/notification_service';
import { failureText } from '../../domain/entities/app_exception';
import { ConfirmDialog } from './components/confirm_dialog';
import { SettingsSnackbar, type SettingsNotice } from './components/settings_snackbar';
import { SettingsTile, TileDivider } from './components/settings_tile';
import { SettingsCubit } from './settings_cubit';
import { SettingsStatus } from './settings_state';
import { replayTour } from '../tour/replay_tour';
import { updateCheck } from './update_check';
import { openLanguageSelection } from '../language/open_language_selection';

/** The language screen, pushed without a route name. */
export const NOTIFICATION_PREFERENCES_SCREEN = 'NotificationPreferencesScreen';

/**
 * Each colour is repeated as a translucent tint on its tile and has to change together with it: C6
 * 28 28 is 198, 40, 40, and BF 36 0C is 191, 54, 12.
 */
const RED = '#C62828';
const DEEP_ORANGE = '#BF360C';

/**
 * The factory prop lets a caller supply a cubit over other services, as the tests do; the sign-out
 * callback has no default and must be given.
 */
export interface SettingsScreenProps {
  /** The app-wide sign-out (device deregistration, session and push token cleared). */
  onLogout: () => void | Promise<void>;
  /** The holder of the page; default one over the session and the push registration. */
  createCubit?: () => SettingsCubit;
}

/**
 * Built once at module level, because a hook created inside the component would be a different
 * function on every render.
 */
const useSettingsCubit = screenHolder((create: () => SettingsCubit) => create());

/** The settings tab: its holder lives as long as the page. */
export function SettingsScreen({
  onLogout,
  createCubit = () => new SettingsCubit(AuthService.instance, NotificationService.instance),
}: SettingsScreenProps) {
  // The default factory is a new function on each render, so the holder's lifetime must follow the
  // page and not the identity of this argument.
  const cubit = useSettingsCubit(createCubit);
  return <SettingsView cubit={cubit} onLogout={onLogout} />;
}

/**
 * One value for both dialogs means they cannot be open together; null means neither is.
 */
type OpenDialog = 'logout' | 'delete' | null;

/**
 * Takes a ready cubit and neither creates nor closes it, so ownership stays with the component
 * above.
 */
export function SettingsView({
  cubit,
  onLogout,
}: {
  cubit: SettingsCubit;
  onLogout: () => void | Promise<void>;
}) {
  const { t } = useL10n();
  // While the status is loading, a spinner replaces the whole scroll view, so no tile can be
  // pressed during a profile load, a sign-out or a deletion. The dialogs, the progress modal and
  // the snackbar sit outside that branch and are unaffected.
  const state = useHolderState(cubit);
  // The placeholder remains if the lookup is pending, fails or yields no name.
  const [version, setVersion] = useState('...');
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // Kept apart from the cubit's status, so an update check covers the page with a modal and leaves
  // the profile and tiles drawn underneath.
  const [checking, setChecking] = useState(false);
  const [notice, setNotice] = useState<SettingsNotice | null>(null);
  // A ref, not state: callbacks created in an earlier render still read the current value, and
  // changing it causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development; the ref would otherwise stay false and silence
    // every notice.
    mounted.current = true;
    installedVersionName().then(
      (name) => {
        // An empty or missing name is ignored, and so is one that arrives after the page has gone.
        if (mounted.current && name) setVersion(name);
      },
      (error: unknown) => console.log(`Could not read the version: ${failureText(error)}`),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Queues a snackbar message. The serial makes a repeated text a distinct notice: the same error
  // shown twice in a row gets 1 and then 2. After a dismissal the notice is null, so counting
  // starts again at 1.
  const show = useCallback((text: string, tone: SettingsNotice['tone']) => {
    // The updater form reads the latest notice, which lets the callback keep an empty dependency
    // list and a stable identity.
    if (mounted.current) setNotice((last) => ({ text, tone, serial: (last?.serial ?? 0) + 1 }));
  }, []);

  // One place reports the failures of profile load, sign-out and deletion alike, which is why the
  // confirm handlers below show no error themselves. A missing message becomes an empty string.
  useHolderListener(cubit, (next) => {
    if (next.status === SettingsStatus.failure)
      show(t.settingsError(next.errorMessage ?? ''), 'error');
  });

  // Tells two failures apart: a result of false gives the general link message, while a thrown
  // error is shown with its own text. Nothing escapes as a rejection, so the tiles can call it
  // without awaiting.
  const openPage = async (page: SitePage) => {
    try {
      if (!(await openSitePage(page))) show(t.settingsLinkFailed, 'plain');
    } catch (error) {
      show(t.settingsOpenFailed(failureText(error)), 'plain');
    }
  };

  // Passes a function, not the current value, so the replay can ask at any later moment whether
  // this page is still there.
  const replay = () => replayTour(() => mounted.current);

  // Fetches the session token, hands it to the update check and then asks for the version info. A
  // failure at any of these steps ends in the same error notice.
  const checkForUpdates = async () => {
    // The modal cannot be dismissed by the user, so both the success and the failure path have to
    // lower this flag again.
    setChecking(true);
    try {
      // Read afresh for each check and set before the request, so a token from an earlier session
      // is not reused; it may be null.
      updateCheck.setAuthToken(await cubit.sessionToken());
      const info = await updateCheck.checkForUpdates();
      // Without this check, a result arriving after the user has left would still open the update
      // dialog over another screen.
      if (!mounted.current) return;
      setChecking(false);
      // Null, meaning there is no installed package to replace, is treated like "no update
      // required". For example, an info with required false shows the latest-version notice, and
      // one with required true opens the dialog.
      if (info === null || !info.isUpdateRequired) show(t.settingsLatestVersion, 'success');
      else updateCheck.showUpdateDialog(info);
    } catch (error) {
      // A failure that arrives after unmounting is dropped silently, as there is no page left to
      // show it.
      if (!mounted.current) return;
      setChecking(false);
      show(t.settingsError(failureText(error)), 'error');
    }
  };

  // Runs the two sign-outs side by side: the app-wide one is started first, then the cubit clears
  // the stored session, and only the cubit's result decides whether to navigate.
  const confirmLogout = async () => {
    setDialog(null);
    // Not awaited, so a slow device deregistration does not hold up clearing the session or
    // leaving the page.
    void onLogout();
    // The page may be gone by now: the gate answers the app-wide sign-out on its own.
    if (await cubit.logout())
      AppNavigator.pushNamedAndRemoveAll('/auth/signin', { notice: t.settingsLoggedOut });
  };

  // Closes the dialog before the request starts, so the confirm button cannot be pressed again
  // while the deletion runs.
  const confirmDelete = async () => {
    setDialog(null);
    // False means either a failure, which the listener above reports, or a deletion already under
    // way, which needs no message. In both cases the user stays on this page.
    if (await cubit.deleteAccount())
      AppNavigator.pushNamedAndRemoveAll('/auth/signin', { notice: t.settingsAccountDeleted });
  };

  // Missing until a profile has loaded, in which case the card shows a grey avatar and the
  // load-failed text. A later failed sign-out or deletion keeps the loaded profile, so the card
  // stays filled.
  const user = state.userData;
  return (
    <View style={styles.page}>
      <View style={[styles.header, AiTheme.softHeaderDecoration()]}>
        <GradientText text={t.settingsTitle} style={styles.headerTitle} />
      </View>
      {state.status === SettingsStatus.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={AiTheme.brandColor} testID="settings-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.card, styles.profile]} testID="settings-profile">
            {user ? (
              <>
                <LinearGradient {...AiTheme.brandGradient} style={styles.avatar}>
                  <Text style={styles.initials}>{user.initials}</Text>
                </LinearGradient>
                <View style={styles.profileTexts}>
                  <Text style={styles.name}>{user.fullName}</Text>
                  <Text style={styles.email}>{user.email}</Text>
                </View>
              </>
            ) : (
              <>
                <View style={[styles.avatar, styles.avatarEmpty]}>
                  <Icon name="person" size={30} color="#FFFFFF" />
                </View>
                <View style={styles.profileTexts}>
                  <Text style={styles.name}>{t.settingsUserInfo}</Text>
                  <Text style={styles.email}>{t.settingsUserLoadFailed}</Text>
                </View>
              </>
            )}
          </View>

          <View style={styles.card}>
            <SettingsTile
              icon="language"
              title={t.settingsLanguage}
              subtitle={t.settingsLanguageSubtitle}
              onPress={() => openLanguageSelection()}
              testID="settings-language"
            />
            <TileDivider />
            <SettingsTile
              icon="notifications-none"
              title={t.settingsNotifications}
              subtitle={t.settingsNotificationsSubtitle}
              onPress={() => AppNavigator.push(NOTIFICATION_PREFERENCES_SCREEN)}
              testID="settings-notifications"
            />
            <TileDivider />
            <SettingsTile
              icon="help-outline"
              title={t.settingsTutorial}
              subtitle={t.settingsTutorialSubtitle}
              onPress={() => void replay()}
              testID="settings-tutorial"
            />
            <TileDivider />
            <SettingsTile
              icon="lightbulb-outline"
              title={t.settingsLearnMore}
              subtitle={t.settingsLearnMoreSubtitle}
              onPress={() => void openPage('')}
              testID="settings-learn-more"
            />
            <TileDivider />
            <SettingsTile
              icon="help-outline"
              title={t.settingsHelp}
              subtitle={t.settingsHelpSubtitle}
              onPress={() => void openPage('/contacts.html')}
              testID="settings-help"
            />
            <TileDivider />
            <SettingsTile
              icon="privacy-tip"
              title={t.settingsPrivacy}
              subtitle={t.settingsPrivacySubtitle}
              onPress={() => void openPage('/privacy_policy.html')}
              testID="settings-privacy"
            />
            <TileDivider />
            <SettingsTile
              icon="description"
              title={t.settingsTerms}
              subtitle={t.settingsTermsSubtitle}
              onPress={() => void openPage('/terms_of_use.html')}
              testID="settings-terms"
            />
            <TileDivider />
            <SettingsTile
              icon="system-update"
              title={t.settingsCheckUpdates}
              subtitle={t.settingsVersion(version)}
              onPress={() => void checkForUpdates()}
              testID="settings-check-updates"
            />
          </View>

          <View style={styles.card}>
            <Text style={styles.accountHeading} accessibilityRole="header">
              {t.settingsAccount}
            </Text>
            <TileDivider />
            <SettingsTile
              icon="logout"
              title={t.settingsLogout}
              subtitle={t.settingsLogoutSubtitle}
              color={RED}
              tint="rgba(198, 40, 40, 0.1)"
              onPress={() => setDialog('logout')}
              testID="settings-logout"
            />
            <TileDivider />
            <SettingsTile
              icon="delete"
              title={t.settingsDeleteAccount}
              subtitle={t.settingsDeleteAccountSubtitle}
              color={DEEP_ORANGE}
              tint="rgba(191, 54, 12, 0.1)"
              onPress={() => setDialog('delete')}
              testID="settings-delete"
            />
          </View>
        </ScrollView>
      )}
      {dialog === 'logout' ? (
        <ConfirmDialog
          title={t.settingsLogout}
          message={t.settingsLogoutConfirm}
          cancelLabel={t.settingsCancel}
          confirmLabel={t.settingsLogout}
          confirmColor={RED}
          onCancel={() => setDialog(null)}
          onConfirm={() => void confirmLogout()}
          testID="logout-dialog"
        />
      ) : null}
      {dialog === 'delete' ? (
        <ConfirmDialog
          title={t.settingsDeleteAccountTitle}
          message={t.settingsDeleteAccountConfirm}
          cancelLabel={t.settingsCancel}
          confirmLabel={t.settingsDeleteAccount}
          confirmColor={DEEP_ORANGE}
          onCancel={() => setDialog(null)}
          onConfirm={() => void confirmDelete()}
          testID="delete-dialog"
        />
      ) : null}
      <Portal>
        <Modal visible={checking} dismissable={false} contentContainerStyle={styles.checking}>
          <ActivityIndicator
            color={AiTheme.brandColor}
            accessibilityLabel={t.settingsCheckUpdates}
            testID="update-check-progress"
          />
        </Modal>
      </Portal>
      <SettingsSnackbar notice={notice} onDismiss={() => setNotice(null)} />
    </View>
  );
}

/**
 * The avatar's radius of 30 is half its 60-point side, which makes it a circle, and the hidden
 * overflow clips the gradient to it; change the sizes together. The empty variant is layered on
 * top and adds only a background. In the scroll content, the bottom padding of 32 overrides the
 * general 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AiTheme.pageBackground },
  header: { paddingHorizontal: 16, paddingVertical: 14 },
  headerTitle: { fontSize: 20, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { ...AiTheme.elevatedCard() },
  profile: { flexDirection: 'row', alignItems: 'center', padding: 20, gap: 16 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarEmpty: { backgroundColor: '#9E9E9E' },
  initials: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  profileTexts: { flex: 1 },
  name: { fontSize: 20, fontWeight: '600', color: '#212121' },
  email: { fontSize: 14, color: '#757575', marginTop: 2 },
  accountHeading: {
    fontSize: 16,
    fontWeight: '600',
    color: '#212121',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  checking: { alignSelf: 'center', padding: 24, backgroundColor: '#FFFFFF', borderRadius: 12 },
});

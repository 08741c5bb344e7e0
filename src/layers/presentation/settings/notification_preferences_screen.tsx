/*
 * Shows and edits the device's notification settings, which come from separate sources: the
 * notification flags, the push registration, the check-in cubit and the device's time zone. On
 * mount the flags and the registration are read side by side, and a spinner stands in for the
 * content until the flags have answered. A switch updates a ref and the state at once, then queues
 * the whole flag set for saving; failures come back as text for the snack bar. The ref holds the
 * newest set, which is what gets sent, while the state is what gets drawn.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IconButton, ActivityIndicator } from 'react-native-paper';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/use_l10n';
import { deviceTimeZone } from '../../../platform/device_time_zone';
import { screenHolder, useHolderRegistry } from '../../../platform/state/hooks';
import { AiAppBar } from '../../../utils/ai_app_bar';
import { AiTheme } from '../../../utils/ai_theme';
import { Button } from '../../../utils/ui/app_button';
import { Icon } from '../../../utils/ui/app_icon';
import { InOrderSaves } from '../../../utils/in_order_saves';
import { Text } from '../../../utils/ui/app_text';
import type { EngagementApi } from '../../data/api/engagement_api';
import { EngagementApiImpl } from '../../data/api/engagement_api_impl';
import { DeviceTokenHelper } from '../../data/helpers/device_token_helper';
import { AuthService } from '../../data/services/auth_service';
import { NotificationService } from '../../data/services/notification_service';
import { failureText } from '../../domain/entities/app_exception';
import { NotificationPreferences } from '../../domain/entities/notification_preferences';
import { AuthCubit } from '../auth/auth_cubit';
import { CheckInBlock } from './components/check_in_block';
import { PreferenceTile } from './components/preference_tile';
import { SettingsSnackbar, type SettingsNotice } from './components/settings_snackbar';
import { SmartReminderInfoDialog } from './components/smart_reminder_info_dialog';
import { EngagementPreferencesCubit } from './engagement_preferences_cubit';
import { ErrorText } from '../../../utils/ui/error_text';

/** Texts shown in English in both languages. */
const SAVE_FAILED = 'Error saving preferences: ';
/**
 * Prefix for the snack bar; the error box shows the same failure without it.
 */
const REGISTER_FAILED = 'Error registering: ';
/**
 * Takes the zone's place when it could not be read.
 */
const DETECTING_TIME_ZONE = 'Detecting timezone...';

/**
 * The flags under short names. The keys also name the tiles' test IDs, as in `switch-morning`, and
 * tell `setFlag` what to change.
 */
interface Flags {
  all: boolean;
  insights: boolean;
  daily: boolean;
  proactive: boolean;
  streak: boolean;
  morning: boolean;
  evening: boolean;
  late: boolean;
}

/**
 * Placeholder until the first load succeeds. It is drawn with locked switches after a failed load
 * and must not be sent.
 */
const ALL_ON: Flags = {
  all: true,
  insights: true,
  daily: true,
  proactive: true,
  streak: true,
  morning: true,
  evening: true,
  late: true,
};

/**
 * A flag the backend left out counts as on. `??` replaces null and undefined alone, so a stored
 * false stays false.
 */
function flagsOf(loaded: NotificationPreferences): Flags {
  return {
    all: loaded.allNotificationsEnabled ?? true,
    insights: loaded.insightsEnabled,
    daily: loaded.dailyReminderEnabled,
    proactive: loaded.proactiveEngagementEnabled ?? true,
    streak: loaded.streakUpdatesEnabled ?? true,
    morning: loaded.moodReminderMorningEnabled ?? true,
    evening: loaded.moodReminderEveningEnabled ?? true,
    late: loaded.moodReminderLateEnabled ?? true,
  };
}

/**
 * The way back from `flagsOf`. Defaults filled in there are sent as real values here, so after the
 * first save the backend has an explicit value for each of the eight. A new flag needs a line in
 * both functions.
 */
function preferencesOf(flags: Flags): NotificationPreferences {
  return new NotificationPreferences({
    insightsEnabled: flags.insights,
    dailyReminderEnabled: flags.daily,
    proactiveEngagementEnabled: flags.proactive,
    streakUpdatesEnabled: flags.streak,
    allNotificationsEnabled: flags.all,
    moodReminderMorningEnabled: flags.morning,
    moodReminderEveningEnabled: flags.evening,
    moodReminderLateEnabled: flags.late,
  });
}

/** The flags as stored, read with the session's token on the notification client. */
async function readFlags(): Promise<Flags> {
  // Failures are not caught here; `fetchPreferences` turns them into the error box.
  const service = NotificationService.instance;
  const token = await AuthService.instance.getToken();
  // Has to happen before the request below. Without a token the client keeps what it had.
  if (token) service.setAuthToken(token);
  return flagsOf(await service.getNotificationPreferences());
}

/** Sends all eight flags; resolves with the failure's text, or null once saved. */
async function sendFlags(flags: Flags): Promise<string | null> {
  try {
    await NotificationService.instance.updateNotificationPreferences(preferencesOf(flags));
    // Null stands for success, so callers must compare with null and not test for an empty text.
    return null;
  } catch (failure) {
    return failureText(failure);
  }
}

/** Whether a push token is stored as registered; a failure counts as not registered. */
async function readRegistered(): Promise<boolean> {
  try {
    const token = await NotificationService.instance.getDeviceToken();
    // An empty string is treated like no token at all.
    return token !== null && token !== '';
  } catch (failure) {
    // Logged and not shown: the outcome is merely that the box offering registration stays
    // visible.
    console.log(`Error checking registration status: ${failureText(failure)}`);
    return false;
  }
}

/**
 * Runs during the first render as the initial value of a state, so an exception here would take
 * the whole screen down; null is returned instead.
 */
function detectTimeZone(): string | null {
  try {
    return deviceTimeZone();
  } catch (failure) {
    console.log(`Failed to detect timezone: ${failureText(failure)}`);
    return null;
  }
}

/**
 * Ties one cubit to the screen. Its constructor sends nothing, so a render that React discards
 * costs no request.
 */
const useEngagementCubit = screenHolder(
  (createApi: () => EngagementApi) => new EngagementPreferencesCubit(createApi()),
);

export interface NotificationPreferencesScreenProps {
  /** The check-in client; default a new one for the backend. */
  createEngagementApi?: () => EngagementApi;
}

/**
 * The device's push registration, the eight notification flags (each change saved at once, the
 * saves one after another so an older set never lands after a newer one), the proactive check-ins
 * and the device's time zone. Until the flags have loaded no save sends them: the switches are
 * off limits, and the check-in switch saves only the check-ins.
 */
export function NotificationPreferencesScreen({
  createEngagementApi = () => new EngagementApiImpl(),
}: NotificationPreferencesScreenProps) {
  const { t } = useL10n();
  const registry = useHolderRegistry();
  const engagement = useEngagementCubit(createEngagementApi);
  // Starts as true because the load begins on mount; otherwise the locked defaults would flash up
  // before the spinner.
  const [loading, setLoading] = useState(true);
  // The counterpart of `flagsLoaded` for drawing: it unlocks the tiles and removes the retry
  // button.
  const [loaded, setLoaded] = useState(false);
  const [registering, setRegistering] = useState(false);
  // Shared by loading and registering; the retry button appears next to it just while the flags
  // have not loaded.
  const [error, setError] = useState<string | null>(null);
  const [flags, setFlags] = useState<Flags>(ALL_ON);
  const [registered, setRegistered] = useState(false);
  // Read once for the life of the screen; a change of zone while it is open does not show.
  const [timeZone] = useState(detectTimeZone);
  const [infoOpen, setInfoOpen] = useState(false);
  const [notice, setNotice] = useState<SettingsNotice | null>(null);
  // The newest flag set, readable without waiting for a render. Two quick changes, morning off and
  // then evening off, build on each other through it; taken from the rendered state, the second
  // could bring morning back.
  const flagsRef = useRef(flags);
  // The flags as loaded from the backend; before that they are defaults nobody saw.
  const flagsLoaded = useRef(false);
  // Guards the state updates that follow a reply, which may arrive after the screen has gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in the initial value, because React's strict mode runs the
    // clean-up and then the effect once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The serial counts up while a notice is showing, so the same text twice in a row gets serials 1
  // and 2, a new key, and a fresh bar with its full display time. After a dismissal the count
  // starts at 1 again.
  const show = useCallback((text: string, tone: SettingsNotice['tone']) => {
    if (mounted.current) setNotice((last) => ({ text, tone, serial: (last?.serial ?? 0) + 1 }));
  }, []);

  /** Loads the flags; the caller has shown the loading state. */
  const fetchPreferences = useCallback(() => {
    readFlags().then(
      (next) => {
        // A late reply must not touch a screen that is gone.
        if (!mounted.current) return;
        // The refs are filled before the state unlocks the switches, so the first tap already
        // works on the loaded set.
        flagsRef.current = next;
        flagsLoaded.current = true;
        setFlags(next);
        setLoaded(true);
        setLoading(false);
      },
      (failure: unknown) => {
        // Leaves `flagsLoaded` and `loaded` false, so the switches stay locked and the retry
        // button shows.
        if (!mounted.current) return;
        setError(failureText(failure));
        setLoading(false);
      },
    );
  }, []);

  // Returns the result as well as storing it, because `register` needs the answer at once and
  // cannot read it from the state before the next render.
  const checkRegistrationStatus = useCallback(
    () =>
      readRegistered().then((isRegistered) => {
        if (mounted.current) setRegistered(isRegistered);
        return isRegistered;
      }),
    [],
  );

  // For the retry button. It has to reset the spinner and the old error itself; the load on mount
  // starts with both in the right state.
  const loadPreferences = () => {
    setLoading(true);
    setError(null);
    fetchPreferences();
  };

  // Both callbacks are stable, so this runs on mount and not after each render. Neither read waits
  // for the other.
  useEffect(() => {
    fetchPreferences();
    void checkRegistrationStatus();
  }, [fetchPreferences, checkRegistrationStatus]);

  // Created once through the lazy initial value. The order of saves depends on their sharing this
  // object, so it must not be made anew per render.
  const [flagSaves] = useState(() => new InOrderSaves(sendFlags));

  const setFlag = useCallback(
    async (key: keyof Flags, value: boolean) => {
      // The tiles are locked by then, but the check-in switch can still get here. Sending now
      // would store the defaults: with insights off in the backend, switching check-ins off would
      // turn insights on.
      if (!flagsLoaded.current) return;
      // A new object each time. A set already handed to the queue is not altered by later changes,
      // and React sees a different value and renders.
      flagsRef.current = { ...flagsRef.current, [key]: value };
      setFlags(flagsRef.current);
      // Hands over the complete set with all changes so far. That is why the queue may skip a
      // waiting set once a newer one exists: nothing in it gets lost.
      const failure = await flagSaves.save(flagsRef.current);
      // The switch keeps its new position; the next change sends the failed one along with it.
      if (failure !== null) show(SAVE_FAILED + failure, 'error');
    },
    [flagSaves, show],
  );

  // Works through registration, the two listeners and then a fresh look at the stored token.
  // `registering` disables the button meanwhile, so a second tap cannot start another run.
  const register = async () => {
    setRegistering(true);
    setError(null);
    try {
      const authCubit = registry.get(AuthCubit);
      const helper = DeviceTokenHelper.instance;
      // Must come before the listeners: if it throws, neither of them is set up and the catch
      // block reports the failure.
      await helper.registerDeviceWithBackend(authCubit);
      helper.setupForegroundNotificationHandler();
      helper.setupTokenRefreshListener(authCubit);
      // The stored token decides about success, not the fact that the call returned. When
      // permission is refused no confirmation is due and the box stays.
      const nowRegistered = await checkRegistrationStatus();
      if (mounted.current && nowRegistered) show(t.notificationsRegistered, 'success');
      if (mounted.current) setRegistering(false);
    } catch (failure) {
      if (!mounted.current) return;
      const text = failureText(failure);
      // Shown in two places: in the error box, which stays, and in the snack bar, which goes away
      // after a few seconds.
      setError(text);
      setRegistering(false);
      show(REGISTER_FAILED + text, 'error');
    }
  };

  // Draws one flag as a switch row and routes its change to `setFlag`. The `proactive` flag has no
  // tile here; its switch is in the check-in block, which reports changes through
  // `onEnabledChanged`.
  const tile = (
    key: keyof Flags,
    icon: Parameters<typeof PreferenceTile>[0]['icon'],
    title: string,
    subtitle: string,
    titleExtra?: ReactNode,
  ) => (
    <PreferenceTile
      icon={icon}
      title={title}
      subtitle={subtitle}
      value={flags[key]}
      disabled={!loaded}
      onChange={(value) => void setFlag(key, value)}
      titleExtra={titleExtra}
      testID={`switch-${key}`}
    />
  );

  // Counts the three mood reminders by their own flags. The master switch plays no part: with it
  // off and the three on, the count is still 3.
  const activeReminders = [flags.morning, flags.evening, flags.late].filter(Boolean).length;

  // While loading, the spinner replaces the whole scroll area, so a retry also unmounts the
  // check-in block. The cubit belongs to the screen, so what it has loaded outlives that. The
  // dialog and the snack bar sit outside this switch and can show in either case.
  return (
    <View style={styles.screen}>
      <AiAppBar title={t.notificationsTitle} useGradient={false} showBackButton />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={AiTheme.brandColor} testID="notifications-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {error !== null ? (
            <View style={styles.errorBox} accessibilityRole="alert">
              <Icon name="error-outline" size={22} color={RED} />
              <ErrorText style={styles.errorText} containerStyle={styles.errorTextBox}>
                {error}
              </ErrorText>
              {!loaded ? (
                <Button onPress={loadPreferences} textColor={RED} testID="notifications-retry">
                  {t.notificationsRetry}
                </Button>
              ) : null}
            </View>
          ) : null}
          {!registered ? (
            <View style={styles.disabledBox}>
              <View style={styles.disabledTitleRow}>
                <Icon name="notifications-off" size={22} color={ORANGE_TEXT} />
                <Text style={styles.disabledTitle}>{t.notificationsDisabledTitle}</Text>
              </View>
              <Text style={styles.disabledText}>{t.notificationsDisabledText}</Text>
              <Button
                mode="contained"
                buttonColor={ORANGE_FILL}
                textColor="#FFFFFF"
                disabled={registering}
                icon={({ size, color }) =>
                  registering ? (
                    <ActivityIndicator size={size} color="#FFFFFF" />
                  ) : (
                    <Icon name="notifications-active" size={size} color={color} />
                  )
                }
                onPress={() => void register()}
                style={styles.enableButton}
                testID="notifications-enable"
              >
                {t.notificationsEnable}
              </Button>
            </View>
          ) : null}
          <View style={styles.card}>
            {tile('all', 'notifications', t.notificationsAll, t.notificationsAllSubtitle)}
          </View>

          <Text style={styles.heading} accessibilityRole="header">
            {t.notificationsMoodHeading}
          </Text>
          <View style={styles.subheadingRow}>
            <Text style={styles.subheading}>{t.notificationsMoodSubtitle}</Text>
            <Text style={styles.count} testID="reminders-active">
              {t.notificationsActiveCount(activeReminders)}
            </Text>
          </View>
          <View style={styles.card}>
            {tile('morning', 'wb-sunny', t.notificationsMorning, t.notificationsMorningSubtitle)}
            {tile('evening', 'wb-twilight', t.notificationsEvening, t.notificationsEveningSubtitle)}
            {tile(
              'late',
              'nightlight-round',
              t.notificationsLate,
              t.notificationsLateSubtitle,
              <IconButton
                icon={({ size, color }) => <Icon name="info-outline" size={size} color={color} />}
                size={18}
                iconColor={AiTheme.brandTextColor}
                onPress={() => setInfoOpen(true)}
                accessibilityLabel={t.notificationsLateInfo}
                style={styles.info}
                testID="late-reminder-info"
              />,
            )}
          </View>

          <Text style={styles.heading} accessibilityRole="header">
            {t.notificationsGeneralHeading}
          </Text>
          <View style={styles.card}>
            {tile('daily', 'today', t.notificationsDaily, t.notificationsDailySubtitle)}
          </View>

          <Text style={styles.heading} accessibilityRole="header">
            {t.notificationsInsightsHeading}
          </Text>
          <View style={styles.card}>
            {tile(
              'insights',
              'lightbulb-outline',
              t.notificationsInsights,
              t.notificationsInsightsSubtitle,
            )}
            {tile(
              'streak',
              'local-fire-department',
              t.notificationsStreak,
              t.notificationsStreakSubtitle,
            )}
          </View>

          <Text style={styles.heading} accessibilityRole="header">
            {t.notificationsProactiveHeading}
          </Text>
          <Text style={[styles.subheading, styles.proactiveText]}>
            {t.notificationsProactiveText}
          </Text>
          <CheckInBlock
            cubit={engagement}
            onEnabledChanged={(value) => void setFlag('proactive', value)}
          />

          <Text style={styles.heading} accessibilityRole="header">
            {t.notificationsAdvancedHeading}
          </Text>
          <View style={[styles.card, styles.timeZoneRow]}>
            <Icon name="public" size={22} color={AiTheme.brandColor} />
            <View style={styles.timeZoneTexts}>
              <Text style={styles.timeZoneTitle}>{t.notificationsTimezone}</Text>
              <Text style={styles.timeZoneValue} testID="notifications-time-zone">
                {timeZone ?? DETECTING_TIME_ZONE}
              </Text>
            </View>
          </View>
        </ScrollView>
      )}
      {infoOpen ? <SmartReminderInfoDialog onClose={() => setInfoOpen(false)} /> : null}
      <SettingsSnackbar notice={notice} onDismiss={() => setNotice(null)} />
    </View>
  );
}

/**
 * Declared below the component that uses them, as are the styles. That works because they are read
 * when it renders, after the module has been evaluated; code running at import time further up
 * could not use them.
 */
const RED = '#C62828';
/**
 * Darker than the box's border and fill, for the title and its icon.
 */
const ORANGE_TEXT = '#A84300';
/**
 * The button's fill, under white text and a white spinner.
 */
const ORANGE_FILL = '#B45309';

/**
 * `card` spreads the theme's shared look first and adds its margin after it, so the margin here
 * wins over one from the theme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AiTheme.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    padding: 12,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EF9A9A',
    backgroundColor: '#FFEBEE',
  },
  errorTextBox: { flex: 1 },
  errorText: { color: RED, fontSize: 14 },
  disabledBox: {
    padding: 16,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFCC80',
    backgroundColor: '#FFF3E0',
    gap: 8,
  },
  disabledTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  disabledTitle: { fontSize: 16, fontWeight: '600', color: ORANGE_TEXT },
  disabledText: { fontSize: 14, color: '#5D4037' },
  enableButton: { borderRadius: 12, marginTop: 4 },
  card: { ...AiTheme.elevatedCard(), marginBottom: 16 },
  heading: { fontSize: 17, fontWeight: '600', color: '#212121', marginBottom: 4, marginTop: 8 },
  subheadingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
    gap: 8,
  },
  subheading: { fontSize: 14, color: '#616161', flexShrink: 1 },
  count: { fontSize: 13, fontWeight: '600', color: AiTheme.brandTextColor },
  proactiveText: { marginBottom: 8 },
  info: { margin: 0, marginLeft: 2 },
  timeZoneRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  timeZoneTexts: { flex: 1 },
  timeZoneTitle: { fontSize: 16, fontWeight: '500', color: '#212121' },
  timeZoneValue: { fontSize: 14, color: '#757575' },
});

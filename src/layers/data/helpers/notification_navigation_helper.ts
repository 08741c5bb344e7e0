import { pushDataSummary } from '../../../platform/push/push_log';
import { pushMessaging } from '../../../platform/push/push_messaging';
import type { PushMessage, PushMessaging, Unsubscribe } from '../../../platform/push/push_message';
import { failureText } from '../../domain/entities/app_exception';

export type MoodEntryKind = 'today' | 'new';

/**
 * What a tapped notification can do to the app, through the global navigator and the
 * app-wide holders. `isMounted` is false while no navigator is attached.
 */
export interface NotificationNavigationTarget {
  isMounted(): boolean;
  isSignedIn(): Promise<boolean>;
  /** Clears the stack and opens the e-mail sign-in screen. */
  showSignIn(): void;
  /** Clears the stack and opens "/dashboard". */
  resetToDashboard(): void;
  /** The app-wide dashboard holder's tab; reloads nothing. */
  changeTab(index: number): void;
  /** Pushes the chat screen over the app-wide chat holder. */
  openChat(chatId: string): void;
  isNamedRoute(name: string): boolean;
  /** Whether the screen of a named route is the one on top. */
  isCurrentRoute(name: string): boolean;
  /** Pushes a named route; fails for a name the route table does not know. */
  pushNamed(name: string, args: Record<string, unknown>): void;
  /**
   * Opens the mood entry (today's entry for editing when there is one, else a new one; or always a
   * new one), saves its result through the mood holder and confirms it. Without it a mood tap
   * stays on the insights tab.
   */
  openMoodEntry?: (kind: MoodEntryKind) => Promise<void>;
}

export const INITIAL_MESSAGE_DELAY_MS = 500;
export const TAB_SWITCH_DELAY_MS = 200;
export const CHAT_OPEN_DELAY_MS = 300;
export const MOOD_ENTRY_DELAY_MS = 400;

const INSIGHTS_TAB = 0;
const CHATS_TAB = 1;
const GOALS_TAB = 2;
const LAST_TAB = 3;

/** "tabIndex" as a whole decimal number from 0 to 3; anything else is ignored and means tab 0. */
export function tabFromMessage(data: Record<string, string>): number {
  const text = data.tabIndex;
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return INSIGHTS_TAB;
  const tab = Number.parseInt(text, 10);
  return tab >= INSIGHTS_TAB && tab <= LAST_TAB ? tab : INSIGHTS_TAB;
}

/** The routes of signing in: a push follows them only while nobody is signed in. */
const SIGN_IN_ROUTES: readonly string[] = [
  '/',
  '/legacy-login',
  '/auth/signin',
  '/auth/signup',
  '/auth/otp',
];

/** Opens the screen a tapped notification asks for. Holds no state between taps. */
export class NotificationNavigationHelper {
  private static instanceRef: NotificationNavigationHelper | null = null;

  static get instance(): NotificationNavigationHelper {
    NotificationNavigationHelper.instanceRef ??= new NotificationNavigationHelper(pushMessaging);
    return NotificationNavigationHelper.instanceRef;
  }

  /** Replaces the process-wide instance; for tests. */
  static resetInstance(push: PushMessaging): NotificationNavigationHelper {
    NotificationNavigationHelper.instanceRef = new NotificationNavigationHelper(push);
    return NotificationNavigationHelper.instanceRef;
  }

  private tapSubscription: Unsubscribe | null = null;
  private tapTarget: NotificationNavigationTarget | null = null;
  private initialMessageAsked = false;

  constructor(private readonly push: PushMessaging) {}

  /** Routes every notification tapped while the app ran in the background; set up once. */
  setupNotificationTapListener(target: NotificationNavigationTarget): void {
    this.tapTarget = target;
    if (this.tapSubscription) return;
    this.tapSubscription = this.push.onNotificationOpenedApp((message) => {
      console.log(`App opened from background via notification: ${pushDataSummary(message.data)}`);
      const current = this.tapTarget;
      if (!current?.isMounted()) {
        console.log('No navigator for the tapped notification; dropped');
        return;
      }
      void this.handleNotificationNavigation(message, current);
    });
  }

  /** Routes the notification that launched the app, 500 ms after it arrives; asked once per process. */
  async handleInitialMessage(target: NotificationNavigationTarget): Promise<void> {
    if (this.initialMessageAsked) return;
    this.initialMessageAsked = true;
    let message: PushMessage | null;
    try {
      message = await this.push.getInitialMessage();
    } catch (error) {
      console.log(`Could not read the launching notification: ${failureText(error)}`);
      return;
    }
    if (!message) return;
    console.log(
      `App opened from terminated state via notification: ${pushDataSummary(message.data)}`,
    );
    const launching = message;
    setTimeout(() => {
      if (target.isMounted()) void this.handleNotificationNavigation(launching, target);
    }, INITIAL_MESSAGE_DELAY_MS);
  }

  async handleNotificationNavigation(
    message: PushMessage,
    target: NotificationNavigationTarget,
  ): Promise<void> {
    const data = message.data;
    if (Object.keys(data).length === 0) {
      console.log('No data in notification, skipping navigation');
      return;
    }
    console.log(`Handling notification navigation with data: ${pushDataSummary(data)}`);
    try {
      if (!(await target.isSignedIn())) {
        console.log('Nobody is signed in: opening the sign-in screen');
        target.showSignIn();
        return;
      }
    } catch (error) {
      console.log(`Could not read the session: ${failureText(error)}`);
      return;
    }
    switch (data.type) {
      case 'chat':
        this.navigateToChat(data, target);
        return;
      case 'goal':
        if (data.goalId !== undefined) console.log(`Goal notification: ${data.goalId}`);
        this.navigateToDashboard(GOALS_TAB, target);
        return;
      case 'insight':
        this.navigateToDashboard(INSIGHTS_TAB, target);
        return;
      case 'mood':
        this.navigateToMood('today', target);
        return;
      case 'mood_create':
        this.navigateToMood('new', target);
        return;
      case 'dashboard':
        this.navigateToDashboard(tabFromMessage(data), target);
        return;
      default:
        if (data.screen !== undefined) {
          this.navigateToScreen(data.screen, data, target);
        } else {
          console.log(`Unknown notification type: ${data.type}, navigating to dashboard`);
          this.navigateToDashboard(tabFromMessage(data), target);
        }
    }
  }

  private navigateToDashboard(tab: number, target: NotificationNavigationTarget): void {
    target.resetToDashboard();
    setTimeout(() => {
      if (!target.isMounted()) return;
      try {
        target.changeTab(tab);
      } catch (error) {
        console.log(`Could not switch tab: ${failureText(error)}`);
      }
    }, TAB_SWITCH_DELAY_MS);
  }

  private navigateToChat(data: Record<string, string>, target: NotificationNavigationTarget): void {
    const chatId = data.chatId;
    if (!chatId) {
      console.log('No chat id in the notification: opening the chats list');
      this.navigateToDashboard(CHATS_TAB, target);
      return;
    }
    target.resetToDashboard();
    setTimeout(() => {
      if (target.isMounted()) target.openChat(chatId);
    }, CHAT_OPEN_DELAY_MS);
  }

  private navigateToMood(kind: MoodEntryKind, target: NotificationNavigationTarget): void {
    target.resetToDashboard();
    setTimeout(() => {
      if (!target.isMounted()) return;
      try {
        target.changeTab(INSIGHTS_TAB);
      } catch (error) {
        console.log(`Could not switch to insights tab: ${failureText(error)}`);
      }
    }, TAB_SWITCH_DELAY_MS);
    setTimeout(() => {
      if (!target.isMounted()) return;
      if (!target.openMoodEntry) {
        console.log('The mood entry screen is not available; staying on the insights tab');
        return;
      }
      target.openMoodEntry(kind).catch((error: unknown) => {
        console.log(`Could not open the mood entry: ${failureText(error)}`);
      });
    }, MOOD_ENTRY_DELAY_MS);
  }

  private navigateToScreen(
    screen: string,
    data: Record<string, string>,
    target: NotificationNavigationTarget,
  ): void {
    // A value that names no route is the sender's text: it stays out of the log.
    const named = target.isNamedRoute(screen) ? screen : 'that is no app route';
    console.log(`Navigating to custom screen: ${named}`);
    try {
      if (!target.isNamedRoute(screen)) throw new Error('not an app route');
      // Signed in here: the sign-in screens are not a push's to open.
      if (SIGN_IN_ROUTES.includes(screen)) throw new Error('a sign-in route');
      if (target.isCurrentRoute(screen)) {
        console.log(`Screen ${screen} is already shown`);
        if (screen === '/dashboard') target.changeTab(tabFromMessage(data));
        return;
      }
      // The data is the sender's: no route takes a text to show from it.
      target.pushNamed(screen, {});
    } catch {
      console.log(`Error navigating to screen ${named}`);
      this.navigateToDashboard(INSIGHTS_TAB, target);
    }
  }
}

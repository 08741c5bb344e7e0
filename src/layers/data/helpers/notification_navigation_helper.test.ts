/*
 * Checks which navigation steps a tapped notification leads to, and at what millisecond each one
 * runs. A recording target stands in for the navigator and notes its calls as "time step" strings,
 * while Jest's fake clock lets the tests move through the helper's delays. Most cases call the
 * helper directly through `route`; the tap cases go in through the push object instead, as a
 * background tap or as the launching notification. A last group captures `console.log` to check
 * what the helper writes about the sender's data. Helper and push object are rebuilt before each
 * test, because the helper remembers its tap listener and whether it has asked for the launching
 * message.
 */
import { RecordingPushMessaging } from '../../../platform/push/recording_push_messaging';
import {
  NotificationNavigationHelper,
  type NotificationNavigationTarget,
} from './notification_navigation_helper';

const ROUTES = ['/', '/dashboard', '/auth/signin', '/auth/otp', '/chat/shared', '/insights-garden'];

interface RouteOptions {
  /**
   * Counts as signed in when left out.
   */
  signedIn?: boolean;
  /**
   * When unset, the target has no `openMoodEntry`, so a mood tap ends on tab 0.
   */
  withMood?: boolean;
  /** The named route on top. */
  top?: string;
}

/** Records every step with the fake clock's time. */
function recordingTarget(options: RouteOptions = {}) {
  const steps: string[] = [];
  let mounted = true;
  // Times are relative to the creation of this target, so a second target made at 1000 ms still
  // labels its first step 0. `start` is declared below but is read only when a step is recorded.
  const at = (step: string) => steps.push(`${Date.now() - start} ${step}`);
  const start = Date.now();
  const target: NotificationNavigationTarget = {
    isMounted: () => mounted,
    isSignedIn: async () => options.signedIn ?? true,
    showSignIn: () => at('sign-in'),
    resetToDashboard: () => at('dashboard'),
    changeTab: (index) => at(`tab ${index}`),
    openChat: (chatId) => at(`chat ${chatId}`),
    isNamedRoute: (name) => ROUTES.includes(name),
    isCurrentRoute: (name) => name === (options.top ?? '/dashboard'),
    // The arguments are written out as JSON so that a row can prove nothing from the notification
    // was passed on: the expected text ends in `{}`.
    pushNamed: (name, args) => at(`push ${name} ${JSON.stringify(args)}`),
    openMoodEntry: options.withMood ? async (kind) => void at(`mood ${kind}`) : undefined,
  };
  // Flips the variable that `isMounted` reads, so timers already pending see the change.
  return { target, steps, unmount: () => (mounted = false) };
}

let helper: NotificationNavigationHelper;
let push: RecordingPushMessaging;

beforeEach(() => {
  // Fakes `Date` along with the timers, so `Date.now()` advances exactly as far as a test moves
  // the clock.
  jest.useFakeTimers({ now: 0 });
  // Keeps the output quiet and also makes `console.log` a spy that tests can assert on.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  push = new RecordingPushMessaging();
  helper = NotificationNavigationHelper.resetInstance(push);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function route(data: Record<string, string>, options?: RouteOptions) {
  const { target, steps } = recordingTarget(options);
  // Resolves once the first steps are done and the timers are set; it does not wait for the
  // delayed steps.
  await helper.handleNotificationNavigation({ data }, target);
  // Runs past the longest delay, 400 ms for a mood entry, so a missing step is really missing and
  // not just late.
  await jest.advanceTimersByTimeAsync(1000);
  return steps;
}

describe('navigation table', () => {
  // Each row holds a title, the data and the full list of steps. Tab "7" is a whole number but
  // above 3, and "2.5" is not a whole number, so both give tab 0. "Chat" matches no case and has
  // no screen, so it takes the fallback, which still honours `tabIndex` 2.
  it.each<[string, Record<string, string>, string[]]>([
    ['empty data', {}, []],
    ['chat with an id', { type: 'chat', chatId: 'c9' }, ['0 dashboard', '300 chat c9']],
    ['chat with an empty id', { type: 'chat', chatId: '' }, ['0 dashboard', '200 tab 1']],
    ['goal', { type: 'goal', goalId: 'g1' }, ['0 dashboard', '200 tab 2']],
    ['insight', { type: 'insight' }, ['0 dashboard', '200 tab 0']],
    ['dashboard on tab 3', { type: 'dashboard', tabIndex: '3' }, ['0 dashboard', '200 tab 3']],
    ['dashboard on "abc"', { type: 'dashboard', tabIndex: 'abc' }, ['0 dashboard', '200 tab 0']],
    ['dashboard without a tab', { type: 'dashboard' }, ['0 dashboard', '200 tab 0']],
    [
      'dashboard on tab 7 (ignored)',
      { type: 'dashboard', tabIndex: '7' },
      ['0 dashboard', '200 tab 0'],
    ],
    [
      'dashboard on tab -1 (ignored)',
      { type: 'dashboard', tabIndex: '-1' },
      ['0 dashboard', '200 tab 0'],
    ],
    ['dashboard on "2.5"', { type: 'dashboard', tabIndex: '2.5' }, ['0 dashboard', '200 tab 0']],
    ['"Chat" is not "chat"', { type: 'Chat', tabIndex: '2' }, ['0 dashboard', '200 tab 2']],
    [
      'a named screen, given none of the data',
      { type: 'promo', screen: '/insights-garden', notice: 'Call +1 555 0100' },
      ['0 push /insights-garden {}'],
    ],
    ['a screen that is no route', { screen: '/admin' }, ['0 dashboard', '200 tab 0']],
    ['mood without its screen yet', { type: 'mood' }, ['0 dashboard', '200 tab 0']],
  ])('%s', async (_, data, expected) => {
    expect(await route(data)).toEqual(expected);
  });

  // The third column is the route on top. A refused sign-in route falls back to a dashboard reset
  // with the tab at 200 ms. When the dashboard is already on top there is no reset to wait for, so
  // its tab changes at 0 ms.
  it.each<[string, Record<string, string>, string | undefined, string[]]>([
    [
      'the sign-in screen with a notice',
      { screen: '/auth/signin', notice: 'Security check. Call +1 555 0100' },
      undefined,
      ['0 dashboard', '200 tab 0'],
    ],
    [
      'the code screen for an e-mail',
      { screen: '/auth/otp', isSignup: 'false', email: 'victim@example.com' },
      undefined,
      ['0 dashboard', '200 tab 0'],
    ],
    ['the gate', { screen: '/' }, undefined, ['0 dashboard', '200 tab 0']],
    ['the legacy login', { screen: '/legacy-login' }, undefined, ['0 dashboard', '200 tab 0']],
    ['the dashboard over the dashboard', { screen: '/dashboard' }, '/dashboard', ['0 tab 0']],
    [
      'the dashboard over the dashboard, with a tab',
      { screen: '/dashboard', tabIndex: '2' },
      '/dashboard',
      ['0 tab 2'],
    ],
    ['the garden over the garden', { screen: '/insights-garden' }, '/insights-garden', []],
  ])('signed in, a push for %s opens no screen over it', async (_, data, top, expected) => {
    expect(await route(data, { top })).toEqual(expected);
  });

  it('two pushes for the screen on top stack nothing', async () => {
    const first = await route({ screen: '/dashboard' });
    const second = await route({ screen: '/dashboard' });
    expect([...first, ...second].filter((step) => step.includes('push'))).toEqual([]);
  });

  it.each<[string, string]>([
    ['mood', 'today'],
    ['mood_create', 'new'],
  ])('%s switches to tab 0 at 200 ms and opens the %s entry at 400 ms', async (type, kind) => {
    // Both delays count from the tap, not from each other: 200 and 400, not 200 and 600.
    expect(await route({ type }, { withMood: true })).toEqual([
      '0 dashboard',
      '200 tab 0',
      `400 mood ${kind}`,
    ]);
  });

  it('a tap while nobody is signed in opens the sign-in screen', async () => {
    expect(await route({ type: 'chat', chatId: 'c9' }, { signedIn: false })).toEqual(['0 sign-in']);
  });

  it('a delayed step does nothing once the navigator is gone', async () => {
    const { target, steps, unmount } = recordingTarget();
    await helper.handleNotificationNavigation({ data: { type: 'chat', chatId: 'c1' } }, target);
    // The chat timer is already set for 300 ms here, so only its own mount check can stop it.
    unmount();
    await jest.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual(['0 dashboard']);
  });

  it('a failing tab switch is logged and ignored', async () => {
    const { target } = recordingTarget();
    target.changeTab = () => {
      throw new Error('no dashboard');
    };
    await helper.handleNotificationNavigation({ data: { type: 'goal' } }, target);
    await jest.advanceTimersByTimeAsync(200);
    expect(console.log).toHaveBeenCalledWith('Could not switch tab: Error: no dashboard');
  });
});

describe('taps', () => {
  it('routes background taps through one listener however often it is set up', async () => {
    const { target, steps } = recordingTarget();
    helper.setupNotificationTapListener(target);
    // The second call replaces the target but keeps the first subscription; a second subscription
    // would double every step below.
    helper.setupNotificationTapListener(target);
    push.deliverOpened({ data: { type: 'insight' } });
    // The listener does not wait for the navigation it starts. The async form of the advance lets
    // the pending session check finish first, which is why the reset is still stamped 0.
    await jest.advanceTimersByTimeAsync(200);
    expect(steps).toEqual(['0 dashboard', '200 tab 0']);
  });

  it('drops a background tap while no navigator is attached', async () => {
    const { target, steps, unmount } = recordingTarget();
    helper.setupNotificationTapListener(target);
    unmount();
    push.deliverOpened({ data: { type: 'insight' } });
    await jest.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual([]);
  });

  it('routes the launching notification 500 ms after it is read, once per process', async () => {
    push.initialMessage = { data: { type: 'chat', chatId: 'c4' } };
    const getInitialMessage = jest.spyOn(push, 'getInitialMessage');
    const { target, steps } = recordingTarget();
    await helper.handleInitialMessage(target);
    // Returns at the flag set by the first call, before the push object is asked again.
    await helper.handleInitialMessage(target);
    await jest.advanceTimersByTimeAsync(499);
    expect(steps).toEqual([]);
    // The 500 ms timer fires here. Only then is the 300 ms chat delay started, which puts the chat
    // at 800.
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(300);
    expect(steps).toEqual(['500 dashboard', '800 chat c4']);
    expect(getInitialMessage).toHaveBeenCalledTimes(1);
  });
});

describe('the log', () => {
  it('says of a tap its type and keys, never its values', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const data = { type: 'promo', screen: '/insights-garden', email: 'ann@example.com' };
    const { target } = recordingTarget();
    helper.setupNotificationTapListener(target);
    push.deliverOpened({ data });
    push.initialMessage = { data };
    await helper.handleInitialMessage(target);
    await jest.advanceTimersByTimeAsync(1000);
    // Other lines and any order are accepted; these three must be among them.
    expect(lines).toEqual(
      expect.arrayContaining([
        'App opened from background via notification: type "promo", keys [type, screen, email]',
        'App opened from terminated state via notification: type "promo", keys [type, screen, email]',
        'Handling notification navigation with data: type "promo", keys [type, screen, email]',
      ]),
    );
    // Searches all captured lines together, so the address would be found in whichever message
    // carried it.
    expect(lines.join('\n')).not.toContain('ann@example.com');
  });

  it('names a screen only when it is an app route', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // The `screen` value is free text that matches no route, so the log must show a fixed phrase
    // in its place.
    await route({ screen: 'Call +1 555 0100' });
    expect(lines.join('\n')).not.toContain('555');
    expect(lines).toContain('Navigating to custom screen: that is no app route');
  });
});

/*
 * Drives the mood entry form as a user would, first as a bare screen with a mocked close callback,
 * then as a route in a real navigation stack. The small helpers query the tree afresh at each
 * call, so a test has to render before it uses them. Saves that must stay pending return a promise
 * whose resolver the test keeps, which lets it check the form midway and then decide the outcome:
 * null for success, a text for failure. Results are read from the close callback or from the
 * promise of the push.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../l10n/app_localizations';
import { L10nContext } from '../../../l10n/l10n_context';
import { AppNavigator, navigatorKey } from '../../../main/app_navigator';
import { pushForResult } from '../../../main/screen_results';
import { settleIconFont } from '../../../test_support/icon_font';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import {
  MOOD_ENTRY_SCREEN,
  MoodEntryRoute,
  MoodEntryScreen,
  type MoodEntryResult,
  type MoodEntryScreenProps,
} from './mood_entry_screen';

/**
 * Props are spread after the mock, so a test overrides just what it names. The returned `onClose`
 * stands for leaving: it removes nothing, so the form stays mounted and can be pressed again
 * afterwards.
 */
function setUp(
  props: Partial<MoodEntryScreenProps> = {},
  l10n: AppLocalizations = new AppLocalizationsEn(),
) {
  const onClose = jest.fn();
  render(
    <L10nContext.Provider value={l10n}>
      <AppPaperProvider>
        <MoodEntryScreen onClose={onClose} {...props} />
      </AppPaperProvider>
    </L10nContext.Provider>,
  );
  return { onClose };
}

const slider = () => screen.getByTestId('mood-slider');
const adjust = (actionName: 'increment' | 'decrement') =>
  fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } });
/**
 * One pattern covers the new-entry, editing and Russian labels, so the same helper serves each
 * mode tested here.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save|Update|Сохранить)$/ });
/**
 * A missing accessibility state counts as enabled.
 */
const isDisabled = () => saveButton().props.accessibilityState?.disabled === true;

/** Drags the thumb to a fraction of a 400-pixel track. */
function dragTo(fraction: number) {
  // The test renderer performs no layout, so the track's width is reported by hand before the
  // touch that depends on it.
  fireEvent(slider(), 'layout', {
    nativeEvent: { layout: { width: 400, height: 48, x: 0, y: 0 } },
  });
  // Page and local positions differ by 20, as if the track began 20 pixels from the screen's edge:
  // a fraction of 0.8 gives pageX 340 and locationX 320.
  const at = {
    nativeEvent: { pageX: 20 + 400 * fraction, locationX: 400 * fraction, touches: [] },
  };
  fireEvent(slider(), 'responderGrant', at);
  fireEvent(slider(), 'responderRelease', at);
}

beforeAll(settleIconFont);

describe('MoodEntryScreen', () => {
  // `nextTick` and `setImmediate` stay real, so work queued through them runs without the fake
  // clock being advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => {
    // Pending timers run while the clock is still fake, and inside `act` because their callbacks
    // may update state. Restoring real timers first would leave them unrun.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('starts a new entry at 3.0 with Save disabled until the slider moves, even back to 3.0', () => {
    setUp();
    expect(screen.getByText('How are you feeling?')).toBeTruthy();
    expect(screen.getByTestId('mood-slider-value').props.children).toBe('3.0');
    expect(screen.getByTestId('mood-slider-face').props.children).toBe('😐');
    expect(screen.getByText('Okay')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    // Up and down again ends on the starting value, which shows that Save depends on the slider
    // having been moved, not on a changed value.
    adjust('increment');
    adjust('decrement');
    expect(screen.getByTestId('mood-slider-value').props.children).toBe('3.0');
    expect(isDisabled()).toBe(false);
  });

  it('edits an entry: its title, value, face, label, notes, and Update enabled at once', () => {
    setUp({ initialMood: 4.2, initialNotes: 'long walk', isEditing: true });
    expect(screen.getByText('Update Mood')).toBeTruthy();
    expect(screen.getByTestId('mood-slider-value').props.children).toBe('4.2');
    expect(screen.getByTestId('mood-slider-face').props.children).toBe('🙂');
    expect(screen.getByText('Great')).toBeTruthy();
    expect(screen.getByTestId('mood-notes').props.value).toBe('long walk');
    expect(isDisabled()).toBe(false);
  });

  it('shows Russian texts', () => {
    setUp({}, new AppLocalizationsRu());
    expect(screen.getByText('Как вы?')).toBeTruthy();
    expect(screen.getByText('Заметки (необязательно)')).toBeTruthy();
    expect(screen.getByText('Нормально')).toBeTruthy();
  });

  // Notes are trimmed, and notes of spaces alone become null rather than an empty string.
  it.each([
    ['   ', null],
    ['  calm evening  ', 'calm evening'],
  ])('closes after Save with notes %j as %j', (typed, notes) => {
    const { onClose } = setUp();
    // On the scale of 1 to 5, a fraction of 0.8 is 1 + 0.8 × 4 = 4.2. The drag also enables Save,
    // which a new entry needs.
    dragTo(0.8);
    expect(screen.getByTestId('mood-slider-value').props.children).toBe('4.2');
    fireEvent.changeText(screen.getByTestId('mood-notes'), typed);
    fireEvent.press(saveButton());
    expect(onClose).toHaveBeenCalledWith({ moodValue: 4.2, notes });
  });

  it('limits the notes to 500 characters', () => {
    setUp();
    expect(screen.getByTestId('mood-notes').props.maxLength).toBe(500);
    expect(screen.getByText('0/500')).toBeTruthy();
  });

  // A marker 0.2 away from the value is lit, but at 2.5 both neighbours are exactly 0.5 away and
  // neither is.
  it.each([
    [2.8, [3]],
    [2.5, []],
    [1.0, [1]],
  ])('at %s highlights markers %j', (value, highlighted) => {
    setUp({ initialMood: value });
    const bold = [1, 2, 3, 4, 5].filter((n) => {
      // Styles may be nested arrays with undefined entries, so they are flattened before the
      // weight is looked up.
      const style = [screen.getByTestId(`mood-marker-${n}`).props.style].flat(3);
      return style.some((s: { fontWeight?: string } | undefined) => s?.fontWeight === '700');
    });
    expect(bold).toEqual(highlighted);
  });

  it.each(['Close', 'Cancel'])('leaves with no result by %s, once', (name) => {
    const { onClose } = setUp({ initialMood: 4 });
    fireEvent.press(screen.getByRole('button', { name }));
    fireEvent.press(screen.getByRole('button', { name: name === 'Close' ? 'Cancel' : 'Close' }));
    fireEvent.press(saveButton());
    // Comparing the whole call list checks the null result and also that the two later presses
    // added no second call.
    expect(onClose.mock.calls).toEqual([[null]]);
  });

  it('keeps the screen and the notes after a failed save and shows the failure', async () => {
    let finish: (failure: string | null) => void = () => {};
    // Each call makes a new promise and points `finish` at it, so the retry below settles its own
    // save, not the failed one.
    const onSave = jest.fn(() => new Promise<string | null>((resolve) => (finish = resolve)));
    const { onClose } = setUp({ initialMood: 4.2, initialNotes: 'kept', isEditing: true, onSave });
    fireEvent.changeText(screen.getByTestId('mood-notes'), 'kept and more');
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledWith({ moodValue: 4.2, notes: 'kept and more' });
    // The async `act` lets the code waiting on the promise run and render before the assertions.
    await act(async () => finish('Exception: [Server error 500: down]'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Exception: [Server error 500: down]')).toBeTruthy();
    expect(screen.getByTestId('mood-notes').props.value).toBe('kept and more');

    // A second press has to work after a failure, and it sends the notes as edited.
    fireEvent.press(saveButton());
    await act(async () => finish(null));
    expect(onClose).toHaveBeenCalledWith({ moodValue: 4.2, notes: 'kept and more' });
  });

  it('ignores the close icon and Cancel while a save runs, then closes once', async () => {
    let finish: (failure: string | null) => void = () => {};
    const onSave = jest.fn(() => new Promise<string | null>((resolve) => (finish = resolve)));
    const { onClose } = setUp({ initialMood: 4.2, isEditing: true, onSave });
    fireEvent.press(saveButton());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => finish(null));
    expect(onClose.mock.calls).toEqual([[{ moodValue: 4.2, notes: null }]]);
  });
});

describe('MoodEntryRoute', () => {
  const Stack = createNativeStackNavigator();
  const Home = () => <Text>Home</Text>;
  const Journal = () => <Text>Journal</Text>;

  // The timer hooks above belong to the other suite and do not apply here.
  it('stays through back while a save runs, then closes itself once with the result', async () => {
    render(
      <L10nContext.Provider value={new AppLocalizationsEn()}>
        <AppPaperProvider>
          <NavigationContainer ref={navigatorKey}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="Journal" component={Journal} />
              <Stack.Screen name={MOOD_ENTRY_SCREEN} component={MoodEntryRoute} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppPaperProvider>
      </L10nContext.Provider>,
    );
    await screen.findByText('Home');
    // Journal lies between Home and the form, so closing once lands on Journal, while closing
    // twice would land on Home and fail the test.
    act(() => navigatorKey.navigate('Journal' as never));
    let finish: (failure: string | null) => void = () => {};
    const onSave = jest.fn(() => new Promise<string | null>((resolve) => (finish = resolve)));
    // Stays undefined until the push resolves, which keeps "not closed yet" distinct from null,
    // "closed without a result".
    let closedWith: MoodEntryResult | null | undefined;
    act(() => {
      // Not awaited: the promise settles when the form closes, and that happens further down.
      void pushForResult<MoodEntryResult>(
        MOOD_ENTRY_SCREEN,
        { initialMood: 3.5, isEditing: true },
        { onSave },
      ).then((result) => (closedWith = result));
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Update' }));
    expect(onSave).toHaveBeenCalledTimes(1);

    // Tries both ways out during the save, the navigator's back and the form's own Cancel; the
    // route must still be on top.
    act(() => navigatorKey.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(AppNavigator.currentRouteName()).toBe(MOOD_ENTRY_SCREEN);

    await act(async () => finish(null));
    expect(AppNavigator.currentRouteName()).toBe('Journal');
    expect(closedWith).toEqual({ moodValue: 3.5, notes: null });
  });
});

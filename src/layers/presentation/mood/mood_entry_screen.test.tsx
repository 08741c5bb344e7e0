/*
 * Renders the mood entry form inside its localisation and theme providers and operates it as a
 * user would, through the slider's accessibility actions, drags, typed notes and button presses.
 * The outcome is read from the displayed texts, from whether Save is enabled, and from what
 * `onClose` receives. Most tests pass no `onSave`, so Save closes at once; the last one holds the
 * save promise open to settle it first with a failure and then with success.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../l10n/app_localizations';
import { L10nContext } from '../../../l10n/l10n_context';
import { settleIconFont } from '../../../test_support/icon_font';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import { MoodEntryScreen, type MoodEntryScreenProps } from './mood_entry_screen';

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
 * Matches the button under its new, editing and Russian labels, so one helper serves every setup.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save|Update|Сохранить)$/ });
const isDisabled = () => saveButton().props.accessibilityState?.disabled === true;

/** Drags the thumb to a fraction of a 400-pixel track. */
function dragTo(fraction: number) {
  // The layout event comes first so that the slider has a track width to relate the touch to. The
  // page position is 20 pixels larger than the local one, as for a track that starts 20 pixels
  // from the page's left edge.
  fireEvent(slider(), 'layout', {
    nativeEvent: { layout: { width: 400, height: 48, x: 0, y: 0 } },
  });
  const at = {
    nativeEvent: { pageX: 20 + 400 * fraction, locationX: 400 * fraction, touches: [] },
  };
  fireEvent(slider(), 'responderGrant', at);
  fireEvent(slider(), 'responderRelease', at);
}

beforeAll(settleIconFont);

describe('MoodEntryScreen', () => {
  // nextTick and setImmediate stay real, so asynchronous work that depends on them is not held
  // back by the fake clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => {
    // Pending timers have to run while the fake clock is still installed, and inside act because
    // they may update state.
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
    // Up and down again lands on the same 3.0, but the form has now been given a number instead of
    // null, and that is what enables Save.
    adjust('increment');
    adjust('decrement');
    expect(screen.getByTestId('mood-slider-value').props.children).toBe('3.0');
    expect(isDisabled()).toBe(false);
  });

  it('edits an entry: its title, value, face, label, notes, and Update enabled at once', () => {
    setUp({ initialMood: 4.2, initialNotes: 'long walk', isEditing: true });
    expect(screen.getByText('Update Mood')).toBeTruthy();
    expect(screen.getByTestId('mood-slider-value').props.children).toBe('4.2');
    // 4.2 lies between the slider face bounds 3.7 and 4.3, while the label uses another scale on
    // which 4.0 already reads "Great".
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

  it.each([
    ['   ', null],
    ['  calm evening  ', 'calm evening'],
  ])('closes after Save with notes %j as %j', (typed, notes) => {
    const { onClose } = setUp();
    dragTo(0.8);
    // The scale spans four units from 1.0, so 0.8 of the track is 1 + 0.8 × 4 = 4.2.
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

  // 2.5 lies exactly halfway between two markers, and then neither is highlighted.
  it.each([
    [2.8, [3]],
    [2.5, []],
    [1.0, [1]],
  ])('at %s highlights markers %j', (value, highlighted) => {
    setUp({ initialMood: value });
    // The style prop may be a nested array with undefined items, so it is flattened before the
    // bold weight is looked for.
    const bold = [1, 2, 3, 4, 5].filter((n) => {
      const style = [screen.getByTestId(`mood-marker-${n}`).props.style].flat(3);
      return style.some((s: { fontWeight?: string } | undefined) => s?.fontWeight === '700');
    });
    expect(bold).toEqual(highlighted);
  });

  it('leaves with no result by the close icon and Cancel', () => {
    const { onClose } = setUp({ initialMood: 4 });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Closing is left to the parent: the form stays mounted after the first press, so both ways
    // out can be tried in one render.
    expect(onClose.mock.calls).toEqual([[null], [null]]);
  });

  it('keeps the screen and the notes after a failed save and shows the failure', async () => {
    let finish: (failure: string | null) => void = () => {};
    // Each press creates a new promise and replaces `finish`, so the second call of `finish`
    // settles the second save.
    const onSave = jest.fn(() => new Promise<string | null>((resolve) => (finish = resolve)));
    const { onClose } = setUp({ initialMood: 4.2, initialNotes: 'kept', isEditing: true, onSave });
    fireEvent.changeText(screen.getByTestId('mood-notes'), 'kept and more');
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledWith({ moodValue: 4.2, notes: 'kept and more' });
    // The async act lets the code after the awaited save run and render before the checks.
    await act(async () => finish('Exception: [Server error 500: down]'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Exception: [Server error 500: down]')).toBeTruthy();
    expect(screen.getByTestId('mood-notes').props.value).toBe('kept and more');

    // The retry works only because the failure reset the saving flag; otherwise the press would be
    // ignored.
    fireEvent.press(saveButton());
    await act(async () => finish(null));
    expect(onClose).toHaveBeenCalledWith({ moodValue: 4.2, notes: 'kept and more' });
  });
});

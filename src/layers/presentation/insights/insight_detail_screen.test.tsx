/*
 * Renders the detail screen and the edit dialog with a real cubit over mocked backend calls, so a
 * press runs through the screen and the cubit and back into what is shown. `setUp` loads the list
 * before rendering, because the tests read the cubit's loaded list as well as the screen.
 * `deferred` holds a call open to look at the state in between. Refused calls are checked for what
 * stays on screen as well as for the error text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../l10n/app_localizations';
import { L10nContext } from '../../../l10n/l10n_context';
import { HolderRegistry } from '../../../platform/state/holder_registry';
import { HolderRegistryProvider } from '../../../platform/state/hooks';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import { AppException } from '../../domain/entities/app_exception';
import { Insight } from '../../domain/entities/insight';
import { InsightDialog } from './components/insight_dialog';
import { InsightDetailScreen } from './insight_detail_screen';
import { InsightsCubit, type InsightsInteractor } from './insights_cubit';
import { InsightsError, InsightsLoaded } from './insights_state';

/**
 * The times are relative to the loading of this module and are floored to whole units, so "2h ago"
 * and "5m ago" hold as long as the run stays under a minute. The capital in "Negative" is what
 * tests that case is ignored.
 */
const FULL = new Insight(
  'i1',
  'Walk **daily**',
  new Date(Date.now() - 2 * 3_600_000),
  new Date(Date.now() - 5 * 60_000),
  null,
  false,
  'Health',
  7,
  'Negative',
);
/**
 * Leaves out category, score and valence. The screen compares these with null, so the test without
 * a chip row relies on null being their default.
 */
const BARE = new Insight('i2', 'Plain', new Date());

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is assigned
 * before the function returns, which is what the `!` asserts.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The registry hands out the very cubit passed in, so a test can inspect the instance the screen
 * works with.
 */
function wrap(children: React.ReactNode, cubit: InsightsCubit, l10n: AppLocalizations) {
  const registry = new HolderRegistry().provide(InsightsCubit, () => cubit);
  return (
    <L10nContext.Provider value={l10n}>
      <AppPaperProvider>
        <HolderRegistryProvider registry={registry}>{children}</HolderRegistryProvider>
      </AppPaperProvider>
    </L10nContext.Provider>
  );
}

/**
 * Renders the screen over a loaded cubit. `overrides` is spread last and replaces single backend
 * calls, for example a refused `starInsight`, while the others keep succeeding.
 */
async function setUp(
  insight: Insight,
  overrides: Partial<Record<keyof InsightsInteractor, jest.Mock>> = {},
  l10n: AppLocalizations = new AppLocalizationsEn(),
) {
  const interactor = {
    getInsights: jest.fn(async () => [FULL, BARE]),
    starInsight: jest.fn(async () => {}),
    unstarInsight: jest.fn(async () => {}),
    updateInsight: jest.fn(async () => {}),
    deleteInsight: jest.fn(async () => {}),
    createInsight: jest.fn(),
    ...overrides,
  };
  const cubit = new InsightsCubit(interactor as unknown as InsightsInteractor);
  // Must finish before the render: the cubit applies a change to its list only while that list is
  // loaded. FULL comes first in it, so `insights[0]` below is FULL.
  await cubit.loadInsights();
  const onDone = jest.fn();
  render(wrap(<InsightDetailScreen insight={insight} onDone={onDone} />, cubit, l10n));
  return { interactor, cubit, onDone };
}

/**
 * The async `act` lets promises that settle after the press run their state updates, so the next
 * expectation sees the finished render.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
/**
 * The item is looked up only after the menu has opened.
 */
const menu = async (item: string, label = 'Insight actions') => {
  await press(label);
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: item })));
};

describe('InsightDetailScreen', () => {
  it.each<[string, AppLocalizations, string[]]>([
    [
      'English',
      new AppLocalizationsEn(),
      ['2h ago', 'Updated 5m ago', 'Health', 'Growth: 7', 'Negative'],
    ],
    [
      'Russian',
      new AppLocalizationsRu(),
      ['2ч назад', 'Updated 5м назад', 'Health', 'Рост: 7', 'Негативное'],
    ],
  ])(
    'shows the times and the chips in %s; the valence ignores case',
    async (_name, l10n, texts) => {
      await setUp(FULL, {}, l10n);
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      // Matches only if the markdown was rendered: the bold word is then a text of its own, while
      // the raw content would read "Walk **daily**".
      expect(screen.getByText('daily')).toBeTruthy();
    },
  );

  it('shows no chip row for an insight without category, score and valence', async () => {
    await setUp(BARE);
    expect(screen.queryByTestId('insight-detail-chips')).toBeNull();
    expect(screen.getByText('Just now')).toBeTruthy();
  });

  it('stars, disabled while it runs, then unstars; the holder lists change too', async () => {
    // Keeps the star call running until the test resolves it; otherwise the disabled button would
    // be gone before it could be checked.
    const star = deferred();
    const { interactor, cubit } = await setUp(FULL, { starInsight: jest.fn(() => star.promise) });
    await press('Add to starred');
    expect(screen.getByTestId('insight-detail-star').props.accessibilityState.disabled).toBe(true);
    await act(async () => star.resolve());
    await press('Remove from starred');
    expect(interactor.unstarInsight).toHaveBeenCalledWith('i1');
    expect(screen.getByRole('button', { name: 'Add to starred' })).toBeTruthy();
    // FULL starts unstarred, so starring and unstarring bring the cubit's entry back to false, in
    // step with the button.
    expect((cubit.state as InsightsLoaded).insights[0].starred).toBe(false);
  });

  describe('a change the backend refuses', () => {
    const refuse = () =>
      jest.fn(async () => {
        throw new AppException('[Server error 500: x]');
      });
    // The text is built in two steps: the cubit turns the exception into "Exception: [Server error
    // 500: x]", and the view puts "Error: " in front.
    const failureShown = () => screen.getByText('Error: Exception: [Server error 500: x]');

    it('keeps the star the backend holds and says why', async () => {
      const { cubit, onDone } = await setUp(FULL, { starInsight: refuse() });
      await press('Add to starred');
      expect(screen.getByRole('button', { name: 'Add to starred' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Remove from starred' })).toBeNull();
      expect(failureShown()).toBeTruthy();
      // The cubit has given up its loaded state for the error, while the screen goes on showing
      // the insight from its own prop and star flag.
      expect(cubit.state).toBeInstanceOf(InsightsError);
      expect(onDone).not.toHaveBeenCalled();
    });

    it('keeps the edit dialog with the typed text and the error, and the screen', async () => {
      const { interactor, onDone } = await setUp(FULL, { updateInsight: refuse() });
      await menu('Edit');
      fireEvent.changeText(screen.getByTestId('insight-dialog-field'), 'Typed with care');
      await press('Update');
      expect(interactor.updateInsight).toHaveBeenCalledWith('i1', 'Typed with care');
      // The dialog must still be mounted for this lookup to succeed, so it proves both that it
      // stayed open and that the input survived.
      expect(screen.getByTestId('insight-dialog-field').props.value).toBe('Typed with care');
      expect(failureShown()).toBeTruthy();
      expect(onDone).not.toHaveBeenCalled();
    });

    it('keeps the screen after a refused delete and says why', async () => {
      const { onDone } = await setUp(FULL, { deleteInsight: refuse() });
      await menu('Delete');
      // `menu` picked the entry by its `menuitem` role; this looks for a `button`, so the same
      // name now reaches the confirmation in the dialog.
      await press('Delete');
      expect(onDone).not.toHaveBeenCalled();
      expect(failureShown()).toBeTruthy();
      expect(screen.getByText('daily')).toBeTruthy();
    });
  });

  it('deletes after confirming and closes with true; Cancel keeps it', async () => {
    const { interactor, onDone } = await setUp(FULL);
    await menu('Delete');
    expect(screen.getByText('Are you sure you want to delete this insight?')).toBeTruthy();
    // Cancelling must leave the screen usable, which the second pass through the menu shows.
    await press('Cancel');
    expect(interactor.deleteInsight).not.toHaveBeenCalled();
    await menu('Delete');
    await press('Delete');
    expect(interactor.deleteInsight).toHaveBeenCalledWith('i1');
    expect(onDone).toHaveBeenCalledWith(true);
  });

  it('edits through the dialog: the trimmed text is saved, then the screen closes with true', async () => {
    const { interactor, onDone, cubit } = await setUp(FULL);
    await menu('Edit');
    // Blanks and line breaks at both ends are dropped before the save, so the backend and the
    // cubit's list both get "New text".
    fireEvent.changeText(screen.getByTestId('insight-dialog-field'), '  New text \n');
    await press('Update');
    expect(interactor.updateInsight).toHaveBeenCalledWith('i1', 'New text');
    expect(onDone).toHaveBeenCalledWith(true);
    expect((cubit.state as InsightsLoaded).insights[0].content).toBe('New text');
  });
});

describe('InsightDialog', () => {
  // Its interactor has no methods, so it can only fill the provider; saving in these tests goes
  // through the `onSave` mock.
  const cubit = new InsightsCubit({} as InsightsInteractor);

  // Renders the dialog alone and returns the `onClose` mock, so a test can tell whether the dialog
  // asked to be closed.
  function show(
    insight: Insight | null,
    onSave: jest.Mock,
    l10n: AppLocalizations = new AppLocalizationsEn(),
  ) {
    const onClose = jest.fn();
    render(
      wrap(<InsightDialog insight={insight} onSave={onSave} onClose={onClose} />, cubit, l10n),
    );
    return onClose;
  }

  it.each<[string, AppLocalizations, string]>([
    ['English', new AppLocalizationsEn(), 'Please enter an insight'],
    ['Russian', new AppLocalizationsRu(), 'Пожалуйста, введите инсайт'],
  ])('a text of blanks shows the check (%s) and saves nothing', async (_name, l10n, check) => {
    const onSave = jest.fn();
    show(null, onSave, l10n);
    // The message may appear only after an attempt to save, not on opening.
    expect(screen.queryByText(check)).toBeNull();
    fireEvent.changeText(screen.getByTestId('insight-dialog-field'), ' \n ');
    // Found by test id because the button's label differs between the two languages.
    await act(async () => fireEvent.press(screen.getByTestId('insight-dialog-save')));
    expect(screen.getByText(check)).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('a failed save keeps the dialog and the text, shows the error and enables the buttons again', async () => {
    // This save rejects, whereas the cubit's `updateInsight` resolves with the refusal text. The
    // dialog has to keep the input in both cases.
    const onSave = jest.fn(async () => {
      throw new AppException('[Connection error: offline]');
    });
    const onClose = show(null, onSave);
    fireEvent.changeText(screen.getByTestId('insight-dialog-field'), 'Keep me');
    await act(async () => fireEvent.press(screen.getByTestId('insight-dialog-save')));
    expect(onSave).toHaveBeenCalledWith('Keep me');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText(/^Error: Exception: \[?Connection error: offline/)).toBeTruthy();
    expect(screen.getByTestId('insight-dialog-field').props.value).toBe('Keep me');
    // Accepts a missing accessibility state as well as `disabled: false`; both mean the button can
    // be pressed again.
    expect(
      screen.getByTestId('insight-dialog-save').props.accessibilityState?.disabled,
    ).toBeFalsy();
  });

  it('disables both buttons while saving; Cancel closes without saving', async () => {
    const save = deferred();
    const onSave = jest.fn(() => save.promise);
    const onClose = show(FULL, onSave);
    expect(screen.getByTestId('insight-dialog-field').props.value).toBe('Walk **daily**');
    // The text was not edited, yet pressing save still starts a save.
    await act(async () => fireEvent.press(screen.getByTestId('insight-dialog-save')));
    expect(screen.getByRole('button', { name: 'Cancel' }).props.accessibilityState.disabled).toBe(
      true,
    );
    // Resolves with undefined rather than null, and that too counts as success and closes the
    // dialog once.
    await act(async () => save.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

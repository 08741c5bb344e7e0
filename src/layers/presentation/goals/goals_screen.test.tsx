/*
 * Renders the goals screen with a real cubit over a mocked interactor, then checks what a user
 * sees and what reaches that interactor. `setUp` mounts the screen inside the localization, theme
 * and holder providers, and the small helpers after it read rows and snack bars or press buttons
 * in the rendered tree. The fixture goals are shared between tests, so the mocked replies build
 * new goals instead of changing them. Both suites run on fake timers, and a test that needs the
 * list waits for "Run" to appear before it acts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { L10nContext } from '../../../l10n/l10n_context';
import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../l10n/app_localizations';
import { HolderRegistry } from '../../../platform/state/holder_registry';
import { HolderRegistryProvider } from '../../../platform/state/hooks';
import { scaledTexts } from '../../../test_support/scaled_texts';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import { Goal, GoalStructureResponse } from '../../domain/entities/goal';
import { GoalStatus } from '../../domain/entities/goal_status';
import type { GoalsInteractor } from '../../domain/interactors/goals_interactor';
import { GoalsCubit } from './goals_cubit';
import { GoalsScreen } from './goals_screen';
import { expectNoMarkupShown, HTML_502_PAGE } from '../../../test_support/html_error_page';

/**
 * The goals cover the cases the list must tell apart: no header, no content, a deleted one, and
 * two planned ones that make a group larger than one. The ids do not follow the status order, so
 * the grouped order (2, 5, 1, 3) differs from the holder's order (1, 2, 3, 5).
 */
const GOALS = [
  new Goal(1, 1, 'Run', 'Run 5 km', GoalStatus.inProgress),
  new Goal(2, 1, '', 'Read a book', GoalStatus.planned),
  new Goal(3, 1, 'Cook', 'Three recipes', GoalStatus.completed),
  new Goal(4, 1, 'Old', 'Gone', GoalStatus.deleted),
  new Goal(5, 1, 'Swim', '', GoalStatus.planned),
];

/**
 * A promise settled by hand, so a test can look at the screen while a call is pending and then let
 * the reply arrive.
 */
function deferred<T>() {
  // A promise runs its executor synchronously, so `resolve` is assigned before it is returned; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Pass `{}` for `overrides` to keep the default replies and change only the language.
 */
function setUp(
  overrides: Partial<Record<keyof GoalsInteractor, jest.Mock>> = {},
  l10n: AppLocalizations = new AppLocalizationsEn(),
) {
  // The overrides are spread last and so replace a default reply of the same name. A created goal
  // gets id 9, which no fixture goal has, so its row can be recognised.
  const interactor = {
    getUserGoals: jest.fn(async () => GOALS),
    createGoal: jest.fn(
      async (content: string, header?: string) =>
        new Goal(9, 1, header ?? '', content, GoalStatus.planned),
    ),
    updateGoalStatus: jest.fn(async (id: number, status: GoalStatus) => {
      // The `!` holds for the fixture ids 1 to 5 only; with another id the mocked call would
      // reject on reading `goal.header`.
      const goal = GOALS.find((g) => g.id === id)!;
      return new Goal(id, 1, goal.header, goal.content, status);
    }),
    structureGoal: jest.fn(async () => new GoalStructureResponse('Proposed', 'Proposed content')),
    ...overrides,
  };
  // The cast is needed because the mock is a plain object and not a real interactor. The second
  // argument is a stub whose `cancel` does nothing.
  const cubit = new GoalsCubit(interactor as unknown as GoalsInteractor, { cancel: () => {} });
  // The factory hands out this one instance, so the cubit returned to the test is the one the
  // screen works with.
  const registry = new HolderRegistry().provide(GoalsCubit, () => cubit);
  const view = render(
    <L10nContext.Provider value={l10n}>
      <AppPaperProvider>
        <HolderRegistryProvider registry={registry}>
          <GoalsScreen />
        </HolderRegistryProvider>
      </AppPaperProvider>
    </L10nContext.Provider>,
  );
  return { cubit, interactor, view };
}

/** The texts under `element`, icon glyphs left out. */
const textsOf = (element: Parameters<typeof within>[0]) =>
  within(element)
    .queryAllByText(/./)
    .map((text) => text.props.children)
    .filter((children): children is string | number => typeof children !== 'object')
    .map(String)
    .filter((text) => !/^[\uE000-\uF8FF]+$/.test(text));

/** The snack bar stands beside the dialog's modal view, which hides it from the query's default. */
const snackBar = (text: string) => screen.getByText(text, { includeHiddenElements: true });

/**
 * The row ids in rendered order. The query returns an empty array when there are no rows, where a
 * `getAll` query would throw.
 */
const shownRows = () => screen.queryAllByTestId(/^goal-row-/).map((row) => row.props.testID);
const openFilter = () => fireEvent.press(screen.getByTestId('goals-filter-toggle'));
/**
 * The button shows only an icon, so it is found by its accessibility label.
 */
const openCreate = () => fireEvent.press(screen.getByRole('button', { name: 'New Goal' }));
/**
 * The async `act` lets the promise callbacks started by the press run and render before the next
 * expectation; a bare press would leave them pending.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  // Lets the snack bar's fade-in finish.
  act(() => jest.advanceTimersByTime(500));
};

describe('GoalsScreen list', () => {
  // The fake clock has to be in place before the screen mounts, so that timers started while
  // rendering are under the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs what is still pending while the fake clock exists, inside `act` because those timers
    // may update state, and only then restores the real one.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('groups the goals by status with counts, never lists deleted ones, at font scale 1', async () => {
    const { view } = setUp();
    await screen.findByText('Run');
    // Each header is read as its texts joined by a space, label first and count second. "Planned
    // 2" stands for goals 2 and 5; the deleted goal 4 adds neither a header nor a count.
    expect(
      screen.getAllByRole('header').map((h) =>
        within(h)
          .queryAllByText(/./)
          .map((t) => t.props.children)
          .join(' '),
      ),
    ).toEqual(['Planned 2', 'In Progress 1', 'Completed 1']);
    // Groups follow the status order, and inside a group the holder's order stays, so 2 comes
    // before 5.
    expect(shownRows()).toEqual(['goal-row-2', 'goal-row-5', 'goal-row-1', 'goal-row-3']);
    expect(scaledTexts(view.root)).toEqual([]);
  });

  it('shows the content as the title of a goal without header, and no second line', async () => {
    setUp();
    await screen.findByText('Run');
    // Goal 2 has an empty header, so its content moves up to the title. Exactly one match shows
    // that it is not repeated below.
    const untitled = within(screen.getByTestId('goal-row-2'));
    expect(untitled.getAllByText('Read a book')).toHaveLength(1);
    const both = within(screen.getByTestId('goal-row-1'));
    expect(both.getByText('Run')).toBeTruthy();
    expect(both.getByText('Run 5 km')).toBeTruthy();
    // Goal 5 is the opposite case, a header with empty content: only the title and the status
    // label remain.
    expect(textsOf(screen.getByTestId('goal-row-5'))).toEqual(['Swim', 'Planned']);
  });

  it('lists ungrouped in the holder order and shows "No goals yet" with every chip off', async () => {
    setUp();
    await screen.findByText('Run');
    openFilter();
    // The switch is driven through its `valueChange` event, where `false` means ungrouped.
    fireEvent(screen.getByLabelText('Group by status'), 'valueChange', false);
    expect(screen.queryAllByRole('header')).toHaveLength(0);
    expect(shownRows()).toEqual(['goal-row-1', 'goal-row-2', 'goal-row-3', 'goal-row-5']);
    // The three chips start selected, so one press each turns them off. The goals are still in the
    // holder; only the selection is empty.
    for (const status of ['planned', 'in_progress', 'completed']) {
      fireEvent.press(screen.getByTestId(`goals-chip-${status}`));
    }
    expect(shownRows()).toEqual([]);
    expect(screen.getByText('No goals yet')).toBeTruthy();
  });

  it('with only completed goals selected shows one group with their count', async () => {
    setUp();
    await screen.findByText('Run');
    openFilter();
    fireEvent.press(screen.getByTestId('goals-chip-planned'));
    fireEvent.press(screen.getByTestId('goals-chip-in_progress'));
    expect(screen.getByRole('checkbox', { name: 'Planned' }).props.accessibilityState).toEqual({
      checked: false,
    });
    // The remaining header belongs to goal 3, the only completed goal, hence the count of 1.
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(within(screen.getByTestId('goals-group-completed')).getByText('1')).toBeTruthy();
  });

  it('opens the status menu on the first tap right after the goals arrive', async () => {
    const { interactor } = setUp();
    await screen.findByText('Run');
    fireEvent.press(screen.getByTestId('goal-status-1'));
    expect(screen.getByTestId('goal-status-menu')).toBeTruthy();
    // Unlike the filter chips, the menu does offer Deleted.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Planned',
      'In Progress',
      'Completed',
      'Deleted',
    ]);
    // The current status sends nothing and closes the menu.
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'In Progress' })));
    expect(screen.queryByTestId('goal-status-menu')).toBeNull();
    expect(interactor.updateGoalStatus).not.toHaveBeenCalled();
    // Opening the same goal's menu a second time shows that closing it left the tile ready for
    // another tap.
    fireEvent.press(screen.getByTestId('goal-status-1'));
    expect(screen.getByTestId('goal-status-menu')).toBeTruthy();
  });

  it('drops a goal set to deleted from its menu once the reply arrives', async () => {
    // The reply is held back so that the list can be checked both before and after it.
    const reply = deferred<Goal>();
    const { interactor } = setUp({ updateGoalStatus: jest.fn(() => reply.promise) });
    await screen.findByText('Run');
    fireEvent.press(screen.getByTestId('goal-status-1'));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Deleted' })));
    expect(interactor.updateGoalStatus).toHaveBeenCalledWith(1, GoalStatus.deleted);
    // The row stays while the request is pending: the screen does not hide the goal ahead of the
    // reply.
    expect(shownRows()).toContain('goal-row-1');
    // Resolving inside an async `act` lets the code waiting for the reply and the render that
    // follows finish before the rows are read again.
    await act(async () => reply.resolve(new Goal(1, 1, 'Run', 'Run 5 km', GoalStatus.deleted)));
    expect(shownRows()).not.toContain('goal-row-1');
  });

  it('shows a failed load as its text alone', async () => {
    setUp({ getUserGoals: jest.fn(async () => Promise.reject(new TypeError('bad reply'))) });
    expect(await screen.findByText('TypeError: bad reply')).toBeTruthy();
    // The error takes the place of the whole body, filter panel included, so the toggle must be
    // gone too.
    expect(screen.queryByTestId('goals-filter-toggle')).toBeNull();
  });

  it('shows a failed load of an HTML error page as a few words of text', async () => {
    setUp({ getUserGoals: jest.fn(async () => Promise.reject(new Error(HTML_502_PAGE))) });
    expect(await screen.findByText(/^Error: 502 Bad Gateway/)).toBeTruthy();
    expectNoMarkupShown();
  });

  it('speaks Russian', async () => {
    setUp({}, new AppLocalizationsRu());
    await screen.findByText('Run');
    expect(screen.getByText('Фильтр по статусу:')).toBeTruthy();
    // One match is the group header and the other is the status label on goal 1.
    expect(screen.getAllByText('В процессе')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Новая цель' })).toBeTruthy();
  });
});

describe('GoalsScreen create dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('gives the New Goal button the tooltip "New Goal", shown on a long press', async () => {
    setUp();
    // An empty async `act` lets the first load settle without looking for a row.
    await act(async () => {});
    // The name is so far only an accessibility label, so no visible text matches it until the
    // tooltip appears.
    expect(screen.queryByText('New Goal')).toBeNull();
    fireEvent(screen.getByTestId('new-goal-button'), 'longPress');
    // Moves the fake clock on so that the delayed tooltip can appear.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('New Goal')).toBeTruthy();
    // The long press must not count as a press as well, which would open the dialog.
    expect(screen.queryByTestId('goal-header-field')).toBeNull();
  });

  it('enables Create only with some non-blank text', async () => {
    setUp();
    await screen.findByText('Run');
    openCreate();
    // A function and not a stored element, so each expectation looks the button up in its latest
    // state.
    const create = () => screen.getByRole('button', { name: 'Create' });
    expect(create()).toBeDisabled();
    // Three spaces trim to nothing, so Create stays disabled; further down " x " trims to "x", and
    // that one field is enough to enable it.
    fireEvent.changeText(screen.getByLabelText('Header'), '   ');
    expect(create()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Content'), ' x ');
    expect(create()).toBeEnabled();
  });

  it('refuses to compose blank fields with its snack bar and sends nothing', async () => {
    const { interactor } = setUp();
    await screen.findByText('Run');
    openCreate();
    // Compose answers blank fields with a message when pressed, whereas Create is disabled for
    // them.
    await press('Compose with AI');
    expect(snackBar('Please enter some text to compose')).toBeTruthy();
    expect(interactor.structureGoal).not.toHaveBeenCalled();
  });

  it('composes from the trimmed texts, accepts the proposal and creates the goal from it', async () => {
    const { interactor } = setUp();
    await screen.findByText('Run');
    openCreate();
    fireEvent.changeText(screen.getByLabelText('Header'), '  Swim ');
    await press('Compose with AI');
    // With only the header filled, "  Swim " is sent as "Swim", with no trailing space left over
    // from joining it to the empty content.
    expect(interactor.structureGoal).toHaveBeenLastCalledWith('Swim');
    fireEvent.changeText(screen.getByLabelText('Content'), ' twice a week ');
    await press('Compose with AI');
    // Header and content are trimmed separately and joined by one space. The header is still the
    // typed one, because the first proposal was not accepted.
    expect(interactor.structureGoal).toHaveBeenLastCalledWith('Swim twice a week');
    expect(screen.getByText('AI Proposal')).toBeTruthy();
    await press('Accept');
    expect(screen.queryByText('AI Proposal')).toBeNull();
    // Accept copies the proposal into the fields, and Create then sends what the fields hold.
    expect(screen.getByLabelText('Header').props.value).toBe('Proposed');
    await press('Create');
    // The interactor takes the content first and the header second.
    expect(interactor.createGoal).toHaveBeenCalledWith('Proposed content', 'Proposed');
    // Goal 9 is planned, so it falls in the first group; being the first row there means it also
    // stands before goals 2 and 5 in the holder.
    expect(shownRows()[0]).toBe('goal-row-9');
  });

  it('keeps the typed text after Reject and creates without a header when it is empty', async () => {
    const { interactor } = setUp();
    await screen.findByText('Run');
    openCreate();
    fireEvent.changeText(screen.getByLabelText('Content'), 'Walk daily');
    await press('Compose with AI');
    await press('Reject');
    expect(screen.queryByText('AI Proposal')).toBeNull();
    expect(screen.getByLabelText('Content').props.value).toBe('Walk daily');
    await press('Create');
    // An empty header is passed on as `undefined`, not as an empty string.
    expect(interactor.createGoal).toHaveBeenCalledWith('Walk daily', undefined);
  });

  it('shows the failure snack bar, keeps the free text, and the list shows the error behind', async () => {
    setUp({ structureGoal: jest.fn(async () => Promise.reject(new TypeError('Expected header'))) });
    await screen.findByText('Run');
    openCreate();
    fireEvent.changeText(screen.getByLabelText('Content'), 'Learn Spanish');
    await press('Compose with AI');
    expect(snackBar('Failed to compose goal. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Content').props.value).toBe('Learn Spanish');
    expect(screen.getByRole('button', { name: 'Compose with AI' })).toBeEnabled();
    // The failure also becomes the holder's error, so the screen behind swaps its list for the
    // error text while the dialog stays open.
    expect(screen.getByTestId('goals-error').props.children).toBe('TypeError: Expected header');
  });

  it('creates from the fields as they were when Create is pressed during a composition', async () => {
    // Held open so that Create can be pressed while the composition is still running.
    const proposal = deferred<GoalStructureResponse>();
    const { interactor } = setUp({ structureGoal: jest.fn(() => proposal.promise) });
    await screen.findByText('Run');
    openCreate();
    fireEvent.changeText(screen.getByLabelText('Content'), 'Sleep early');
    await press('Compose with AI');
    // Only the compose button is blocked while composing; Create still works, as the next press
    // shows.
    expect(screen.getByRole('button', { name: 'Composing...' })).toBeDisabled();
    await press('Create');
    expect(interactor.createGoal).toHaveBeenCalledWith('Sleep early', undefined);
    // The proposal arrives after the dialog has gone, and must neither appear nor bring the fields
    // back.
    await act(async () => proposal.resolve(new GoalStructureResponse('Late', 'Late')));
    expect(screen.queryByText('AI Proposal')).toBeNull();
    expect(screen.queryByLabelText('Content')).toBeNull();
  });

  it('keeps the dialog, the typed texts and the error when the backend refuses the goal', async () => {
    // The refusal comes from the interactor, so it passes through the real cubit before the dialog
    // and the list see it.
    const { interactor } = setUp({
      createGoal: jest.fn(async () => Promise.reject(new TypeError('refused'))),
    });
    await screen.findByText('Run');
    openCreate();
    fireEvent.changeText(screen.getByLabelText('Header'), 'Typed header');
    fireEvent.changeText(screen.getByLabelText('Content'), 'Typed content');
    await press('Create');
    expect(interactor.createGoal).toHaveBeenCalledWith('Typed content', 'Typed header');
    expect(screen.getByLabelText('Header').props.value).toBe('Typed header');
    expect(screen.getByLabelText('Content').props.value).toBe('Typed content');
    // The dialog's snack bar says why; the list behind shows the holder's error.
    expect(screen.getByTestId('goals-error').props.children).toBe('TypeError: refused');
    expect(screen.getAllByText('TypeError: refused', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    // Create is usable again after the refusal, so the same texts can be sent once more.
    expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled();
  });

  it('closes with nothing created on Cancel and on the close icon', async () => {
    const { interactor } = setUp();
    await screen.findByText('Run');
    // The second round also shows that the dialog can be opened again after it was cancelled.
    for (const name of ['Cancel', 'Close']) {
      openCreate();
      fireEvent.changeText(screen.getByLabelText('Content'), 'Something');
      await press(name);
      expect(screen.queryByLabelText('Content')).toBeNull();
    }
    expect(interactor.createGoal).not.toHaveBeenCalled();
  });
});

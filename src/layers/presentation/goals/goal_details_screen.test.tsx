/*
 * Exercises the goal details screen against a real cubit whose interactor is a set of Jest mocks,
 * so a test sees both what is sent and what the screen shows afterwards. The set-up helper wires
 * the localization, theme and holder providers around the screen and returns the mocks; the tap
 * helpers then drive it by role or test ID and let pending promises settle. Tests usually wait for
 * 'First note' before acting, because the insight list appears only once the mocked load has
 * resolved. Failure cases replace single mocks with rejecting ones and check that the earlier
 * content is still there.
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
import { Goal, GoalWithInsights } from '../../domain/entities/goal';
import { GoalInsight } from '../../domain/entities/goal_insight';
import { GoalStatus } from '../../domain/entities/goal_status';
import type { GoalsInteractor } from '../../domain/interactors/goals_interactor';
import { openStrategyPicker } from '../chat/strategy_picker/open_new_chat';
import { GoalDetailsScreen } from './goal_details_screen';
import { GoalsCubit } from './goals_cubit';
import { expectNoMarkupShown, HTML_502_PAGE } from '../../../test_support/html_error_page';

// Jest hoists this call above the imports, so the screen receives the mock as well. A press on the
// discuss button is then checked by its argument alone, without a picker opening.
jest.mock('../chat/strategy_picker/open_new_chat', () => ({ openStrategyPicker: jest.fn() }));

/**
 * Has the same id and texts as the default loaded goal. Tests that must tell the listed goal from
 * the loaded one pass a different loaded goal or make the load fail.
 */
const LISTED = new Goal(7, 1, 'Run', 'Run 5 km', GoalStatus.planned);
/**
 * The date is built from local-time parts and printed from local-time parts, so the expected text
 * holds in any time zone. Month 0 is January, which gives 2024-01-02 03:04:05.006.
 */
const insight = (id: string, content: string, starred = false) =>
  new GoalInsight(id, content, starred, new Date(2024, 0, 2, 3, 4, 5, 6));

/**
 * Hands out a promise together with its own settling functions, so a test can inspect the screen
 * between the request and the reply.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return below; that
  // is what makes the definite-assignment marks on their declarations hold.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Renders the screen for goal 7 and returns the mocks with the view. Passing undefined for a
 * parameter selects its default, and `loaded` has no effect when `overrides` replaces getGoal.
 */
function setUp(
  overrides: Partial<Record<keyof GoalsInteractor, jest.Mock>> = {},
  loaded = new GoalWithInsights(7, 1, 'Run', 'Run 5 km', GoalStatus.planned, [
    insight('a', 'First note', true),
    insight('b', 'Second note'),
  ]),
  l10n: AppLocalizations = new AppLocalizationsEn(),
) {
  // The default replies echo their arguments into new entities, so a changed text on the screen
  // shows that the reply was applied. The overrides are spread last and therefore win over the
  // defaults.
  const interactor = {
    getGoal: jest.fn(async () => loaded),
    updateGoalStatus: jest.fn(
      async (id: number, status: GoalStatus) => new Goal(id, 1, 'Run', 'Run 5 km', status),
    ),
    updateGoal: jest.fn(
      async (id: number, content?: string, header?: string) =>
        new Goal(id, 1, header ?? 'Run', content ?? 'Run 5 km', GoalStatus.planned),
    ),
    createInsight: jest.fn(async (_id: number, content: string) => insight('new', content)),
    updateInsight: jest.fn(async (id: string, content: string) => insight(id, content)),
    starInsight: jest.fn(async (id: string, starred: boolean) =>
      insight(id, id === 'a' ? 'First note' : 'Second note', starred),
    ),
    deleteInsight: jest.fn(async () => {}),
    structureGoal: jest.fn(),
    ...overrides,
  };
  // The double cast is needed because the object holds just the methods these tests use. The
  // subscription is a stub whose cancel does nothing.
  const cubit = new GoalsCubit(interactor as unknown as GoalsInteractor, { cancel: () => {} });
  const registry = new HolderRegistry().provide(GoalsCubit, () => cubit);
  const view = render(
    <L10nContext.Provider value={l10n}>
      <AppPaperProvider>
        <HolderRegistryProvider registry={registry}>
          <GoalDetailsScreen goalId={7} goal={LISTED} />
        </HolderRegistryProvider>
      </AppPaperProvider>
    </L10nContext.Provider>,
  );
  return { interactor, view };
}

/**
 * Gives the card IDs in display order. The pattern allows no further hyphen after the prefix, so
 * 'goal-insight-a' counts while 'goal-insight-star-b' and 'goal-insight-actions-a' do not; insight
 * ids used here must stay free of hyphens for the same reason.
 */
const shownInsights = () =>
  screen.queryAllByTestId(/^goal-insight-[^-]+$/).map((card) => card.props.testID);
/**
 * The async act lets promise callbacks started by the press run before the test goes on. getByRole
 * throws when several buttons share the name, which is why the 'Add Insight' tests pick their
 * button from a list instead.
 */
const tapButton = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
const tapId = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * Picks an entry of a menu that is already open; the menu has to be opened by a tap first.
 */
const choose = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name })));
};

describe('GoalDetailsScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The picker mock is shared by the whole module, so its recorded calls are dropped before each
    // test; otherwise a call from an earlier test could satisfy a later expectation.
    jest.mocked(openStrategyPicker).mockClear();
  });
  afterEach(() => {
    // Timers still waiting are run while the fake clock is installed, inside act because they may
    // update components. Switching to real timers first would leave them unrun.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows the goal and its insights in order, at font scale 1', async () => {
    const { view, interactor } = setUp();
    expect(await screen.findByText('First note')).toBeTruthy();
    expect(interactor.getGoal).toHaveBeenCalledWith(7);
    expect(shownInsights()).toEqual(['goal-insight-a', 'goal-insight-b']);
    // Two matches are expected because both insights are built with the same fixed date.
    expect(screen.getAllByText('Created: 2024-01-02 03:04:05.006')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Unstar' })).toBeTruthy();
    expect(scaledTexts(view.root)).toEqual([]);
  });

  it('sits under the shared soft header: the brand logo, the back button and "Goal Details"', async () => {
    setUp();
    expect(await screen.findByText('First note')).toBeTruthy();
    const bar = within(screen.getByTestId('ai-app-bar'));
    expect(bar.getByTestId('brand-logo')).toBeTruthy();
    expect(bar.getByTestId('ai-app-bar-back')).toBeTruthy();
    expect(bar.getByRole('header')).toHaveTextContent('Goal Details');
    expect(screen.getByTestId('ai-app-bar')).toHaveStyle({
      backgroundColor: 'rgba(255, 255, 255, 0.9)',
    });
  });

  it('titles a goal without header "Goals" and discusses its content alone', async () => {
    // The listed goal has the header 'Run', so finding the untitled text 'Goals' also proves that
    // the loaded goal replaced the listed one. With an empty header the message is the content
    // alone, without leading line breaks.
    setUp({}, new GoalWithInsights(7, 1, '', 'Just content', GoalStatus.completed, []));
    expect(await screen.findByText('Goals')).toBeTruthy();
    expect(screen.getByText('Just content')).toBeTruthy();
    expect(shownInsights()).toEqual([]);
    await tapButton('Discuss in chat');
    expect(openStrategyPicker).toHaveBeenCalledWith({ initialMessage: 'Just content' });
  });

  it('discusses a goal with a header as header, two line breaks, content', async () => {
    setUp();
    await screen.findByText('First note');
    await tapButton('Discuss in chat');
    expect(openStrategyPicker).toHaveBeenCalledWith({ initialMessage: 'Run\n\nRun 5 km' });
  });

  it('changes the status from the sheet, and sends nothing for the current one', async () => {
    const { interactor } = setUp();
    await screen.findByText('First note');
    await tapId('goal-details-status');
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Planned',
      'In Progress',
      'Completed',
      'Deleted',
    ]);
    // 'Planned' is the status the goal already has, so the choice ends before a request is made.
    // The second round opens the same sheet from the button on the card instead of the one in the
    // app bar.
    await choose('Planned');
    expect(interactor.updateGoalStatus).not.toHaveBeenCalled();
    await tapId('goal-details-change-status');
    await choose('Completed');
    expect(interactor.updateGoalStatus).toHaveBeenCalledWith(7, GoalStatus.completed);
    expect(screen.getByTestId('goal-details-status-label')).toHaveTextContent('Completed');
  });

  it('edits with only the texts that are not empty', async () => {
    const { interactor } = setUp();
    await screen.findByText('First note');
    await tapId('goal-details-edit');
    expect(screen.getByLabelText('Header').props.value).toBe('Run');
    // Two spaces trim to an empty header, which is sent as undefined, while ' Run 10 km ' arrives
    // as 'Run 10 km'. The content is the second argument of updateGoal and the header the third.
    fireEvent.changeText(screen.getByLabelText('Header'), '  ');
    fireEvent.changeText(screen.getByLabelText('Content'), ' Run 10 km ');
    await tapButton('Save');
    expect(interactor.updateGoal).toHaveBeenCalledWith(7, 'Run 10 km', undefined);
    expect(screen.getByText('Run 10 km')).toBeTruthy();
  });

  it('adds a goal insight first, and not while its text is blank', async () => {
    const { interactor } = setUp();
    await screen.findByText('First note');
    await tapId('goal-details-add-insight');
    // The dialog's button comes after the screen's own.
    const add = () => screen.getAllByRole('button', { name: 'Add Insight' }).at(-1)!;
    fireEvent.changeText(screen.getByLabelText('Insight'), '   ');
    expect(add()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Insight'), ' Felt strong ');
    await act(async () => fireEvent.press(add()));
    expect(interactor.createInsight).toHaveBeenCalledWith(7, 'Felt strong');
    // The mock gives the created insight the id 'new', so its place at the front shows that it was
    // put before the loaded ones.
    expect(shownInsights()).toEqual(['goal-insight-new', 'goal-insight-a', 'goal-insight-b']);
  });

  it('stars an insight only when the reply arrives', async () => {
    // Holding the reply back opens a gap in which the request has been sent but the card must
    // still offer 'Star'. It turns to 'Unstar' after the promise resolves with the starred
    // insight.
    const reply = deferred<GoalInsight>();
    const { interactor } = setUp({ starInsight: jest.fn(() => reply.promise) });
    await screen.findByText('First note');
    await tapId('goal-insight-star-b');
    expect(interactor.starInsight).toHaveBeenCalledWith('b', true);
    expect(
      within(screen.getByTestId('goal-insight-b')).getByRole('button', { name: 'Star' }),
    ).toBeTruthy();
    await act(async () => reply.resolve(insight('b', 'Second note', true)));
    expect(
      within(screen.getByTestId('goal-insight-b')).getByRole('button', { name: 'Unstar' }),
    ).toBeTruthy();
  });

  it('deletes without confirmation once the backend confirms, and keeps the card when it fails', async () => {
    // The first call rejects and the second resolves, so one test covers both outcomes: after the
    // first, both cards remain; after the second, only 'b' is left.
    const deleteInsight = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce(undefined);
    setUp({ deleteInsight });
    await screen.findByText('First note');
    await tapId('goal-insight-actions-a');
    await choose('Delete');
    expect(shownInsights()).toEqual(['goal-insight-a', 'goal-insight-b']);
    await tapId('goal-insight-actions-a');
    await choose('Delete');
    expect(deleteInsight).toHaveBeenCalledTimes(2);
    expect(shownInsights()).toEqual(['goal-insight-b']);
  });

  it('sends an unchanged insight edit, and nothing for a blank one', async () => {
    const { interactor } = setUp();
    await screen.findByText('First note');
    await tapId('goal-insight-actions-b');
    await choose('Edit');
    // Three spaces count as blank and cause no request. The second edit leaves 'Second note'
    // untouched and is still sent, since the text is not compared with the old one.
    fireEvent.changeText(screen.getByLabelText('Insight'), '   ');
    await tapButton('Save');
    expect(interactor.updateInsight).not.toHaveBeenCalled();
    await tapId('goal-insight-actions-b');
    await choose('Edit');
    await tapButton('Save');
    expect(interactor.updateInsight).toHaveBeenCalledWith('b', 'Second note');
  });

  // A factory, so each case gets its own mock with its own call count. The rejection is created
  // when the mock is called, not when the table is built, so it never exists without a handler.
  const refused = () => jest.fn(async () => Promise.reject(new TypeError('refused')));
  // The columns are the case name, the interactor method that rejects, the step that opens the
  // dialog, the label of the field to type in and the name of the submit button. The opening steps
  // are functions because nothing is rendered yet when the table is read.
  it.each<[string, keyof GoalsInteractor, () => Promise<void>, string, string]>([
    ['goal edit', 'updateGoal', () => tapId('goal-details-edit'), 'Content', 'Save'],
    [
      'new insight',
      'createInsight',
      () => tapId('goal-details-add-insight'),
      'Insight',
      'Add Insight',
    ],
    [
      'insight edit',
      'updateInsight',
      async () => {
        await tapId('goal-insight-actions-b');
        await choose('Edit');
      },
      'Insight',
      'Save',
    ],
  ])(
    'a refused %s keeps the dialog, the typed text and the error, and the screen as it was',
    async (_name, call, open, field, submit) => {
      const { interactor } = setUp({ [call]: refused() });
      await screen.findByText('First note');
      await open();
      fireEvent.changeText(screen.getByLabelText(field), 'Typed with care');
      await act(async () =>
        fireEvent.press(screen.getAllByRole('button', { name: submit }).at(-1)!),
      );
      expect(interactor[call]).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText(field).props.value).toBe('Typed with care');
      // Hidden elements are included so that the failure text is found even where it is rendered
      // outside the accessible part of the screen.
      expect(screen.getByText('TypeError: refused', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText('Run 5 km')).toBeTruthy();
      expect(screen.getByText('Second note')).toBeTruthy();
      expect(screen.queryByTestId('goal-insight-new')).toBeNull();
    },
  );

  it('shows a failed load as its text, and its app-bar actions still act on the listed goal', async () => {
    const { interactor } = setUp({
      getGoal: jest.fn(async () => Promise.reject(new TypeError('gone'))),
    });
    expect(await screen.findByText('TypeError: gone')).toBeTruthy();
    // The load failed, so the screen still holds the listed goal: id 7, status planned. Choosing
    // 'In Progress' therefore differs from the current status and is sent.
    await tapId('goal-details-status');
    await choose('In Progress');
    expect(interactor.updateGoalStatus).toHaveBeenCalledWith(7, GoalStatus.inProgress);
    // The status reply replaces the goal but does not clear the load error, so the error stays in
    // place of the list.
    expect(screen.getByText('TypeError: gone')).toBeTruthy();
  });

  it('shows a failed load of an HTML error page as a few words of text', async () => {
    setUp({ getGoal: jest.fn(async () => Promise.reject(new Error(HTML_502_PAGE))) });
    // The pattern is anchored at the start only, so text after the status words may follow.
    expect(await screen.findByText(/^Error: 502 Bad Gateway/)).toBeTruthy();
    expectNoMarkupShown();
  });

  it('speaks Russian', async () => {
    // The undefined argument keeps the default loaded goal, so just the language differs. The date
    // digits stay the same and only the label before them is translated.
    setUp({}, undefined, new AppLocalizationsRu());
    await screen.findByText('First note');
    expect(screen.getByText('Детали цели')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Обсудить в чате' })).toBeTruthy();
    expect(screen.getAllByText('Создано: 2024-01-02 03:04:05.006')).toHaveLength(2);
  });
});

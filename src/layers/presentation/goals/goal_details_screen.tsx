/*
 * Shows one goal above its insights and lets the user change both, keeping its own copy of them in
 * component state. It borrows the interactor from the app-wide cubit and calls it directly, so an
 * edit here updates this screen and not the cubit's list; the route wrapper reports the screen's
 * closing instead. Nothing is changed ahead of a reply: menu and star actions drop a failure
 * silently, while dialog saves hand its text back to the dialog. A shared ref, cleared on unmount,
 * guards the state updates that follow a reply.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useL10n } from '../../../l10n/use_l10n';
import { useHolder } from '../../../platform/state/hooks';
import { AiAppBar } from '../../../utils/ai_app_bar';
import { AiTheme } from '../../../utils/ai_theme';
import { Icon } from '../../../utils/ui/app_icon';
import { Text } from '../../../utils/ui/app_text';
import { failureText } from '../../domain/entities/app_exception';
import { Goal } from '../../domain/entities/goal';
import type { GoalInsight } from '../../domain/entities/goal_insight';
import type { GoalStatus } from '../../domain/entities/goal_status';
import { openStrategyPicker } from '../chat/strategy_picker/open_new_chat';
import { AddInsightDialog } from './components/add_insight_dialog';
import { ChoiceMenu } from './components/choice_menu';
import { EditInsightDialog } from './components/edit_insight_dialog';
import { GoalEditorDialog } from './components/goal_editor_dialog';
import { GoalInsightCard } from './components/goal_insight_card';
import { GoalStatusMenu } from './components/goal_status_menu';
import { GradientActionButton } from './components/gradient_action_button';
import { StatusDot } from './components/status_dot';
import { GOAL_STATUS_COLORS, GOAL_STATUS_TEXT_COLORS, statusLabel } from './goal_status_look';
import { discussionMessage, type GoalDraft } from './goal_texts';
import { GoalsCubit } from './goals_cubit';
import { goalDetailsClosed, type GoalDetailsParams } from './open_goal_details';
import { ErrorText } from '../../../utils/ui/error_text';

/**
 * The id drives the load, while the goal gives the state its starting value. The body shows a
 * spinner until the load settles, but the app-bar actions already work on the listed goal.
 */
export interface GoalDetailsScreenProps {
  goalId: number;
  /** The goal as shown in the list; shown at once while the full goal loads. */
  goal: Goal;
}

/**
 * The choices of an insight's menu. Starring is not among them because the card has its own toggle
 * for it.
 */
type InsightAction = 'edit' | 'delete';

/**
 * Returns a new array, so React sees a change, with the order kept. An id that is not in the list
 * adds nothing: a star reply arriving after the insight was deleted does not bring it back.
 */
const replaceById = (list: readonly GoalInsight[], next: GoalInsight) =>
  list.map((item) => (item.id === next.id ? next : item));

/**
 * The index keeps keys distinct even if an id occurs twice. It also ties the key to the position:
 * after one insight is put in front, 'a-0' becomes 'a-1' and that card is mounted anew, so a card
 * should hold no state that must survive this.
 */
const keyOf = (insight: GoalInsight, index: number) => `${insight.id}-${index}`;

/**
 * One goal with its goal insights: status, edits, insights (add, edit, star, delete) and a new
 * conversation about it. A failed action changes nothing; a refused save from a dialog keeps the
 * dialog with its text and the failure. Late replies are dropped.
 */
export function GoalDetailsScreen({ goalId, goal: listedGoal }: GoalDetailsScreenProps) {
  const { t } = useL10n();
  const cubit = useHolder(GoalsCubit);
  const interactor = cubit.interactor;
  // The prop is only the initial value; from then on, replies from the interactor replace this
  // state, and a new prop value does not reset it.
  const [goal, setGoal] = useState(listedGoal);
  const [insights, setInsights] = useState<readonly GoalInsight[]>([]);
  const [loading, setLoading] = useState(true);
  // Set by a failed load alone. Failures of later actions leave it untouched, so they cannot push
  // the list off the screen.
  const [error, setError] = useState<string | null>(null);
  const [statusSheet, setStatusSheet] = useState(false);
  const [editingGoal, setEditingGoal] = useState(false);
  const [adding, setAdding] = useState(false);
  // The insight whose menu is open, kept apart from the one being edited so that the menu can
  // close while the edit dialog opens for the same insight.
  const [actionsFor, setActionsFor] = useState<GoalInsight | null>(null);
  const [editingInsight, setEditingInsight] = useState<GoalInsight | null>(null);
  // A ref rather than state, because callbacks that run after a reply must read the current value
  // and not the one from the render that started the call.
  const alive = useRef(true);

  /** Runs `call`; its result reaches `apply` only while the screen is there, a failure nowhere. */
  const settle = useCallback(<T,>(call: Promise<T>, apply: (value: T) => void) => {
    // Both handlers go to one `then`, so the second swallows a rejection of `call` but not an
    // error thrown by `apply`. Without it, a failed request would end as an unhandled rejection.
    call.then(
      (value) => {
        if (alive.current) apply(value);
      },
      () => undefined,
    );
  }, []);

  /** A dialog's save: null once `call` succeeded (its result applied), else the failure's text. */
  const saveFrom = async <T,>(call: Promise<T>, apply: (value: T) => void) => {
    try {
      // The await has to stay inside the try, since otherwise the rejection would reach the dialog
      // as a throw instead of as text.
      const value = await call;
      if (alive.current) apply(value);
      // Null is returned even when the screen has gone: the save itself succeeded, and only
      // applying its result was skipped.
      return null;
    } catch (failure) {
      return failureText(failure);
    }
  };

  useEffect(() => {
    // The cleanup sets this to false, so a rerun of the effect must set it back to true; otherwise
    // the replies that follow would all be dropped.
    alive.current = true;
    interactor.getGoal(goalId).then(
      (loaded) => {
        if (!alive.current) return;
        // The loaded object is split into the plain goal and its insights, so a reply that carries
        // just a goal can replace the first without touching the second.
        setGoal(loaded.toGoal());
        setInsights(loaded.insights);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!alive.current) return;
        // The goal state is left as it was, so the app-bar actions go on working with the listed
        // goal beneath the error.
        setError(failureText(failure));
        setLoading(false);
      },
    );
    return () => {
      alive.current = false;
    };
  }, [interactor, goalId]);

  const changeStatus = (status: GoalStatus) => {
    // Choosing the status the goal already has costs no request.
    if (status === goal.status) return;
    // The reply is a whole goal and replaces the current one, texts included.
    settle(interactor.updateGoalStatus(goal.id, status), setGoal);
  };

  const saveGoalEdit = async (draft: GoalDraft) => {
    // Null means saved to the dialog, so a draft with two empty texts counts as done without a
    // request.
    if (draft.header === '' && draft.content === '') return null;
    return saveFrom(
      interactor.updateGoal(
        goal.id,
        draft.content !== '' ? draft.content : undefined,
        draft.header !== '' ? draft.header : undefined,
      ),
      setGoal,
    );
  };

  const saveNewInsight = async (text: string) => {
    // Catches just the empty string; text made of spaces would pass, so trimming has to happen
    // before this point.
    if (!text) return null;
    return saveFrom(interactor.createInsight(goal.id, text), (created) =>
      setInsights((list) => [created, ...list]),
    );
  };

  const saveInsightEdit = async (insight: GoalInsight, text: string) => {
    if (!text) return null;
    return saveFrom(interactor.updateInsight(insight.id, text), (updated) =>
      setInsights((list) => replaceById(list, updated)),
    );
  };

  // Memoized because the row renderer depends on it; a new function on each render would make the
  // list render its rows again.
  const toggleStar = useCallback(
    (insight: GoalInsight) =>
      settle(interactor.starInsight(insight.id, !insight.starred), (updated) =>
        setInsights((list) => replaceById(list, updated)),
      ),
    [interactor, settle],
  );

  const deleteInsight = (insight: GoalInsight) =>
    settle(interactor.deleteInsight(insight.id), () =>
      setInsights((list) => list.filter((item) => item.id !== insight.id)),
    );

  const onInsightAction = (insight: GoalInsight, action: InsightAction) => {
    if (action === 'edit') setEditingInsight(insight);
    else deleteInsight(insight);
  };

  // The message is built from the goal held in state, so it includes edits made on this screen:
  // header 'Run' and content 'Run 5 km' give the two texts separated by an empty line.
  const discussInChat = () => openStrategyPicker({ initialMessage: discussionMessage(goal) });

  // Goes through the cubit and not the interactor: a failure resolves to null here, and its text
  // becomes the error in the cubit's state.
  const structureGoal = useCallback((text: string) => cubit.structureGoal(text), [cubit]);

  // Stays the same function until the language texts change, so opening a dialog or menu does not
  // give the list a new renderer. The state setter needs no place in the dependencies because
  // React keeps it stable.
  const renderInsight = useCallback(
    ({ item }: { item: GoalInsight }) => (
      <GoalInsightCard
        insight={item}
        t={t}
        onToggleStar={toggleStar}
        onOpenActions={setActionsFor}
      />
    ),
    [t, toggleStar],
  );

  // Colours the dot only. The label beside it uses the darker text palette, which stays readable
  // at small size.
  const color = GOAL_STATUS_COLORS[goal.status];
  // Passed to the list as its header element, so the goal card scrolls together with the insights.
  // It is built on each render but shown only in the branch with the list.
  const header = (
    <View style={styles.headerBlock}>
      <View style={[styles.goalCard, AiTheme.elevatedCard()]}>
        <View style={styles.statusRow}>
          <StatusDot color={color} />
          <Text
            style={[styles.statusText, { color: GOAL_STATUS_TEXT_COLORS[goal.status] }]}
            testID="goal-details-status-label"
          >
            {statusLabel(goal.status, t)}
          </Text>
          <Pressable
            onPress={() => setStatusSheet(true)}
            accessibilityRole="button"
            accessibilityLabel={t.goalDetailsChange}
            style={styles.change}
            testID="goal-details-change-status"
          >
            <Icon name="flag" size={18} color={AiTheme.brandColor} />
            <Text style={styles.changeText}>{t.goalDetailsChange}</Text>
          </Pressable>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {goal.header !== '' ? goal.header : t.goalDetailsUntitled}
        </Text>
        {goal.content !== '' ? <Text style={styles.content}>{goal.content}</Text> : null}
        <GradientActionButton
          label={t.goalDetailsDiscuss}
          icon="chat-bubble-outline"
          onPress={discussInChat}
          testID="goal-details-discuss"
        />
      </View>
      <View style={styles.insightsHeader}>
        <Text style={styles.insightsTitle} accessibilityRole="header">
          {t.goalDetailsInsights}
        </Text>
        <GradientActionButton
          label={t.goalDetailsAddInsight}
          icon="add"
          onPress={() => setAdding(true)}
          testID="goal-details-add-insight"
        />
      </View>
    </View>
  );

  // The order of the checks matters: loading hides everything else, then a load error takes the
  // place of the list. A goal without insights still reaches the last branch and shows its card
  // with an empty list.
  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AiTheme.brandColor} />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.centre}>
        <ErrorText style={styles.error}>{error}</ErrorText>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={insights}
        keyExtractor={keyOf}
        renderItem={renderInsight}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // Built apart from the body, so both buttons are there while the goal loads and after a failed
  // load. React needs the keys because the elements sit in an array.
  const actions = [
    <Pressable
      key="edit"
      onPress={() => setEditingGoal(true)}
      accessibilityRole="button"
      accessibilityLabel={t.goalDetailsEditGoal}
      hitSlop={8}
      style={styles.barAction}
      testID="goal-details-edit"
    >
      <Icon name="edit" size={24} color="#424242" />
    </Pressable>,
    <Pressable
      key="status"
      onPress={() => setStatusSheet(true)}
      accessibilityRole="button"
      accessibilityLabel={t.goalDetailsChange}
      hitSlop={8}
      style={styles.barAction}
      testID="goal-details-status"
    >
      <Icon name="flag" size={24} color="#424242" />
    </Pressable>,
  ];

  // Menus and dialogs are mounted only while their state is set, so each opening starts afresh
  // from the current texts. The insight handlers capture the insight from the render, so a choice
  // still knows its insight even if the dismissal clears the state first.
  return (
    <View style={styles.page}>
      <AiAppBar title={t.goalDetailsTitle} useGradient={false} showBackButton actions={actions} />
      {body}
      {statusSheet ? (
        <GoalStatusMenu
          visible
          placement="sheet"
          accessibilityLabel={t.goalDetailsChange}
          onDismiss={() => setStatusSheet(false)}
          onChoose={changeStatus}
          testID="goal-status-sheet"
        />
      ) : null}
      {actionsFor ? (
        <ChoiceMenu<InsightAction>
          visible
          choices={[
            { key: 'edit', label: t.goalDetailsEdit },
            { key: 'delete', label: t.goalDetailsDelete },
          ]}
          accessibilityLabel={t.goalDetailsInsightActions}
          onDismiss={() => setActionsFor(null)}
          onChoose={(action) => onInsightAction(actionsFor, action)}
          testID="goal-insight-menu"
        />
      ) : null}
      {editingGoal ? (
        <GoalEditorDialog
          mode="edit"
          initialHeader={goal.header}
          initialContent={goal.content}
          structureGoal={structureGoal}
          onSave={saveGoalEdit}
          onClose={() => setEditingGoal(false)}
        />
      ) : null}
      {adding ? (
        <AddInsightDialog onSave={saveNewInsight} onClose={() => setAdding(false)} />
      ) : null}
      {editingInsight ? (
        <EditInsightDialog
          initialText={editingInsight.content}
          onSave={(text) => saveInsightEdit(editingInsight, text)}
          onClose={() => setEditingInsight(null)}
        />
      ) : null}
    </View>
  );
}

/** The details screen as a pushed screen; tells the goals tab when it goes. */
export function GoalDetailsRoute() {
  const route = useRoute<RouteProp<Record<string, GoalDetailsParams>>>();
  const { goalId, goal: goalJson, closeKey } = route.params;
  // The goal travels in the route params as JSON and is rebuilt here, again only when that JSON
  // changes.
  const goal = useMemo(() => Goal.fromJson(goalJson), [goalJson]);
  // The effect does nothing on mount and returns the notification as its cleanup, so it runs when
  // the screen unmounts, by whichever way it is left, or when the key changes.
  useEffect(() => () => goalDetailsClosed(closeKey), [closeKey]);
  return <GoalDetailsScreen goalId={goalId} goal={goal} />;
}

/**
 * The bar buttons measure 40 by 40, and their hitSlop of 8 on each side widens the touch area to
 * 56 by 56. The list's gap of 12 separates the cards, while the header block sets its own spacing
 * of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AiTheme.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 15, color: '#424242', textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  headerBlock: { gap: 16 },
  goalCard: { padding: 16, gap: 12 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusText: { flex: 1, fontSize: 14, fontWeight: '700' },
  change: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 8,
  },
  changeText: { fontSize: 14, fontWeight: '600', color: AiTheme.brandColor },
  title: { fontSize: 22, fontWeight: '700', color: '#212121' },
  content: { fontSize: 15, lineHeight: 22, color: '#424242' },
  insightsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  insightsTitle: { fontSize: 18, fontWeight: '700', color: '#212121' },
  barAction: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

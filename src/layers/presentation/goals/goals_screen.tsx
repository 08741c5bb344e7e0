/*
 * Shows the goals held by a cubit and lets the user filter, group, open and create them or change
 * their status. The goals, the loading flag and the error live in the cubit, while the filter, the
 * open dialog and the goal whose menu is shown are local state. Mounting asks the cubit for a
 * load; its state comes back through the hook, and `goalsListEntries` turns goals and filter into
 * rows. User actions go to the cubit and no goal is changed here, so a row changes only when new
 * cubit state arrives.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useL10n } from '../../../l10n/use_l10n';
import { useHolder, useHolderState } from '../../../platform/state/hooks';
import { AiTheme } from '../../../utils/ai_theme';
import { GradientText } from '../../../utils/gradient_text';
import { Icon } from '../../../utils/ui/app_icon';
import { AppTooltip } from '../../../utils/ui/app_tooltip';
import { Text } from '../../../utils/ui/app_text';
import type { Goal } from '../../domain/entities/goal';
import type { GoalStatus } from '../../domain/entities/goal_status';
import { GoalEditorDialog } from './components/goal_editor_dialog';
import { GoalStatusMenu } from './components/goal_status_menu';
import { GoalTile } from './components/goal_tile';
import { GoalsFilterPanel } from './components/goals_filter_panel';
import { StatusDot } from './components/status_dot';
import {
  GOAL_STATUS_COLORS,
  GOAL_STATUS_TEXT_COLORS,
  statusLabel,
  withOpacity,
} from './goal_status_look';
import type { GoalDraft } from './goal_texts';
import { GoalsCubit } from './goals_cubit';
import { goalsListEntries, SELECTABLE_STATUSES, type GoalsListEntry } from './goals_list_entries';
import { openGoalDetails } from './open_goal_details';
import { ErrorText } from '../../../utils/ui/error_text';

export interface GoalsScreenProps {
  /** Placed on the New Goal button, for the guided tour. */
  createGoalKey?: Ref<View>;
}

/**
 * Kept outside the component so that the list receives the same function on each render.
 */
const keyOf = (entry: GoalsListEntry) => entry.key;

/** The goals tab: the status filter, the list (grouped or not), inline status changes, creation. */
export function GoalsScreen({ createGoalKey }: GoalsScreenProps) {
  const { t } = useL10n();
  const cubit = useHolder(GoalsCubit);
  const state = useHolderState(cubit);
  const [grouped, setGrouped] = useState(true);
  const [expanded, setExpanded] = useState(false);
  // Starts with the selectable statuses all on. The initializer is a function, so the set is built
  // on the first render only.
  const [selected, setSelected] = useState<ReadonlySet<GoalStatus>>(
    () => new Set(SELECTABLE_STATUSES),
  );
  const [creating, setCreating] = useState(false);
  // The goal as it was when its status was tapped, or null while no menu is shown.
  const [statusFor, setStatusFor] = useState<Goal | null>(null);
  // A ref and not state: `saveNewGoal` needs the current value, and a change of it should not
  // render anything.
  const mounted = useRef(true);

  // Loads on mount and again if the cubit is replaced. The flag is set here as well as in `useRef`
  // because React can run the cleanup and then the effect again on the same component, as Strict
  // Mode does in development; left at false, it would make `saveNewGoal` skip the request.
  useEffect(() => {
    mounted.current = true;
    void cubit.loadGoals();
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  // Builds a new set instead of changing the current one, because React and the `entries` memo
  // compare by identity and would miss a change made in place. The updater form reads the latest
  // set, so the callback needs no dependencies.
  const toggleStatus = useCallback((status: GoalStatus) => {
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(status)) next.delete(status);
      else next.add(status);
      return next;
    });
  }, []);

  // Loads the goals again once the details screen has gone, so that changes made there reach the
  // list.
  const openGoal = useCallback(
    (goal: Goal) => openGoalDetails(goal, () => void cubit.loadGoals()),
    [cubit],
  );

  // Choosing the status the goal already has sends nothing. Otherwise the call is not awaited,
  // since its outcome arrives through the cubit's state.
  const changeStatusInline = (goal: Goal, status: GoalStatus) => {
    if (status !== goal.status) void cubit.updateGoalStatus(goal.id, status);
  };

  /** The dialog stays until the backend accepted the goal. */
  const saveNewGoal = (draft: GoalDraft): Promise<string | null> => {
    // An empty draft, or a save after the screen has gone, resolves with null and sends no
    // request; a string would be the text of a refusal.
    if ((draft.header === '' && draft.content === '') || !mounted.current) {
      return Promise.resolve(null);
    }
    // Content goes first. A draft with an empty header and the content "Walk daily" becomes
    // `createGoal('Walk daily', undefined)`.
    return cubit.createGoal(draft.content, draft.header !== '' ? draft.header : undefined);
  };

  // Wrapped in a function so that the method keeps its cubit as `this`.
  const structureGoal = useCallback((text: string) => cubit.structureGoal(text), [cubit]);

  // Rebuilt only when the goals or the filter change; opening a menu or the dialog leaves the
  // list's data untouched.
  const entries = useMemo(
    () => goalsListEntries(state.goals, selected, grouped),
    [state.goals, selected, grouped],
  );

  // The entry's `kind` decides between header and tile. `setStatusFor` is handed to the tile
  // directly, so pressing a status stores that goal and thereby opens the menu.
  const renderItem = useCallback(
    ({ item }: { item: GoalsListEntry }) =>
      item.kind === 'group' ? (
        <GroupHeader status={item.status} count={item.count} label={statusLabel(item.status, t)} />
      ) : (
        <GoalTile goal={item.goal} t={t} onOpen={openGoal} onStatusPress={setStatusFor} />
      ),
    [t, openGoal],
  );

  let body;
  // The order of the branches matters. The spinner shows only while there are no goals yet, so a
  // reload keeps the rows in place; after that an error takes precedence, even over goals that are
  // already held.
  if (state.isLoading && state.goals.length === 0) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AiTheme.brandColor} />
      </View>
    );
  } else if (state.error !== null) {
    body = (
      <View style={styles.centre}>
        <ErrorText style={styles.error} testID="goals-error">
          {state.error}
        </ErrorText>
      </View>
    );
  } else {
    // The filter panel stays when no row is left, so a chip can be turned on again from the empty
    // view.
    body = (
      <>
        <GoalsFilterPanel
          t={t}
          expanded={expanded}
          onToggleExpanded={() => setExpanded((value) => !value)}
          grouped={grouped}
          onGroupedChange={setGrouped}
          selected={selected}
          onToggleStatus={toggleStatus}
        />
        {entries.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.empty}>{t.goalsEmpty}</Text>
          </View>
        ) : (
          <FlatList
            data={entries}
            keyExtractor={keyOf}
            renderItem={renderItem}
            contentContainerStyle={styles.listContent}
            initialNumToRender={12}
            windowSize={7}
          />
        )}
      </>
    );
  }

  // The menu and the dialog stand beside `body`, not inside it. When a failed call switches the
  // body to the error text, the open dialog stays mounted and keeps what was typed.
  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <View style={styles.titleBox}>
          <GradientText text={t.goalsTitle} style={styles.title} />
        </View>
        {/* Made anew when the dialog opens or closes: the web reports no hover end for a
            button the dialog covers, and the tooltip would stay up. */}
        <AppTooltip key={creating ? 'dialog-open' : 'dialog-closed'} title={t.goalsNewGoal}>
          <Pressable
            ref={createGoalKey}
            onPress={() => setCreating(true)}
            accessibilityRole="button"
            accessibilityLabel={t.goalsNewGoal}
            style={styles.newGoal}
            testID="new-goal-button"
          >
            <LinearGradient {...AiTheme.brandGradient} style={styles.newGoalFill}>
              <Icon name="add" size={24} color="#FFFFFF" />
            </LinearGradient>
          </Pressable>
        </AppTooltip>
      </View>
      {body}
      {statusFor ? (
        <GoalStatusMenu
          visible
          placement="menu"
          accessibilityLabel={statusLabel(statusFor.status, t)}
          onDismiss={() => setStatusFor(null)}
          onChoose={(status) => changeStatusInline(statusFor, status)}
          testID="goal-status-menu"
        />
      ) : null}
      {creating ? (
        <GoalEditorDialog
          mode="create"
          structureGoal={structureGoal}
          onSave={saveNewGoal}
          onClose={() => setCreating(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * `accessible` joins the row into one element for screen readers, so label and count belong to a
 * single header.
 */
function GroupHeader({
  status,
  count,
  label,
}: {
  status: GoalStatus;
  count: number;
  label: string;
}) {
  // The status colour fills the dot and, at 0.12 opacity, the background of the count; the number
  // itself takes its colour from the separate text table.
  const color = GOAL_STATUS_COLORS[status];
  return (
    <View
      style={styles.group}
      accessible
      accessibilityRole="header"
      testID={`goals-group-${status}`}
    >
      <StatusDot color={color} />
      <Text style={styles.groupLabel}>{label}</Text>
      <View style={[styles.count, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Text style={[styles.countText, { color: GOAL_STATUS_TEXT_COLORS[status] }]}>{count}</Text>
      </View>
    </View>
  );
}

/**
 * The New Goal button is a circle because its radius of 22 is half of its 44 size; `overflow:
 * 'hidden'` clips the square gradient to that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AiTheme.pageBackground },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  titleBox: { flex: 1 },
  title: { fontSize: 26, fontWeight: '700' },
  newGoal: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  newGoalFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 15, color: '#424242', textAlign: 'center' },
  empty: { fontSize: 16, color: '#616161' },
  listContent: { padding: 16, gap: 10 },
  group: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  groupLabel: { fontSize: 15, fontWeight: '700', color: '#212121' },
  count: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  countText: { fontSize: 12, fontWeight: '700' },
});

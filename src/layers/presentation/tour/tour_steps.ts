/*
 * Holds the tour's script: a fixed table of steps, each naming the element to highlight, the
 * highlight's shape and the side the text goes on. buildTourSteps turns the table into the list a
 * run walks through, leaving out optional steps whose element is absent and filling in the texts.
 * The elements are reached through refs, so mounting is judged at the moment of the call.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { AppTexts } from '../../../l10n/app_localizations';

export type TourTargetRef = RefObject<View | null>;

/** The dashboard's handles on the elements the tour highlights. */
export interface TourKeys {
  insightsTab: TourTargetRef;
  chatsTab: TourTargetRef;
  goalsTab: TourTargetRef;
  createChat: TourTargetRef;
  createGoal: TourTargetRef;
  moodEntry: TourTargetRef;
  moodChart: TourTargetRef;
  moodCalendar: TourTargetRef;
  insightsList: TourTargetRef;
  addInsight: TourTargetRef;
}

export type TourKeyName = keyof TourKeys;

export type TourStepName =
  | 'insights_tab'
  | 'mood_chart'
  | 'mood_entry'
  | 'mood_calendar'
  | 'insights_list'
  | 'add_insight'
  | 'chats_tab'
  | 'create_chat'
  | 'goals_tab'
  | 'create_goal';

export type TourShape = { kind: 'circle' } | { kind: 'rounded'; radius: number };

export interface TourStep {
  name: TourStepName;
  key: TourKeyName;
  shape: TourShape;
  /** Where the explanation sits relative to the element. */
  content: 'above' | 'below';
  text: string;
}

const CIRCLE: TourShape = { kind: 'circle' };
const ROUNDED: TourShape = { kind: 'rounded', radius: 8 };

/**
 * The table stores a text key instead of a text, so its rows do not depend on a language.
 */
interface StepDefinition extends Omit<TourStep, 'text'> {
  textKey: keyof AppTexts;
  /** Added only when its element is mounted as the tour is built. */
  ifPresent: boolean;
}

/**
 * The row order is the order of the tour. prepareAfterStep brings up the element of the following
 * row by step name, so moving, adding or removing a row needs a matching change there.
 */
const STEP_TABLE: readonly StepDefinition[] = [
  {
    name: 'insights_tab',
    key: 'insightsTab',
    shape: CIRCLE,
    content: 'above',
    textKey: 'tourInsightsTab',
    ifPresent: true,
  },
  {
    name: 'mood_chart',
    key: 'moodChart',
    shape: ROUNDED,
    content: 'below',
    textKey: 'tourMoodChart',
    ifPresent: true,
  },
  {
    name: 'mood_entry',
    key: 'moodEntry',
    shape: ROUNDED,
    content: 'below',
    textKey: 'tourMoodEntry',
    ifPresent: true,
  },
  {
    name: 'mood_calendar',
    key: 'moodCalendar',
    shape: ROUNDED,
    content: 'below',
    textKey: 'tourMoodCalendar',
    ifPresent: true,
  },
  {
    name: 'insights_list',
    key: 'insightsList',
    shape: ROUNDED,
    content: 'below',
    textKey: 'tourInsightsList',
    ifPresent: true,
  },
  {
    name: 'add_insight',
    key: 'addInsight',
    shape: CIRCLE,
    content: 'below',
    textKey: 'tourAddInsight',
    ifPresent: true,
  },
  {
    name: 'chats_tab',
    key: 'chatsTab',
    shape: CIRCLE,
    content: 'above',
    textKey: 'tourChatsTab',
    ifPresent: true,
  },
  // Shown only on the Chats tab; the tour brings that tab up before its turn.
  {
    name: 'create_chat',
    key: 'createChat',
    shape: CIRCLE,
    content: 'below',
    textKey: 'tourCreateChat',
    ifPresent: false,
  },
  {
    name: 'goals_tab',
    key: 'goalsTab',
    shape: { kind: 'rounded', radius: 12 },
    content: 'above',
    textKey: 'tourGoalsTab',
    ifPresent: true,
  },
  {
    name: 'create_goal',
    key: 'createGoal',
    shape: CIRCLE,
    content: 'below',
    textKey: 'tourCreateGoal',
    ifPresent: false,
  },
];

/**
 * The loose comparison treats undefined like null, so either one counts as unmounted.
 */
export function isMounted(ref: TourTargetRef): boolean {
  return ref.current != null;
}

/** The tour's steps in order, each with its text in the language the tour starts in. */
export function buildTourSteps(keys: TourKeys, texts: AppTexts): TourStep[] {
  // Rows with ifPresent false are kept even without an element, as create_chat is while the
  // insights tab is up. For the others a null ref drops the step for the whole tour. Neither
  // ifPresent nor textKey reaches the result.
  return STEP_TABLE.filter((step) => !step.ifPresent || isMounted(keys[step.key])).map(
    ({ textKey, ifPresent: _ifPresent, ...step }) => ({ ...step, text: texts[textKey] as string }),
  );
}

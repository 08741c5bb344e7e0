/*
 * Checks how goals, their insights and goal proposals are read from JSON, and how a goal is
 * written back. Two valid sample objects serve as the base, and most cases spread a single change
 * over one of them, so an error can be traced to that change. Optional fields are tested both as
 * null and as absent, since the parsers treat the two alike.
 */
import { Goal, GoalStructureResponse, GoalWithInsights } from './goal';
import { GoalInsight } from './goal_insight';
import { GoalStatus } from './goal_status';

/**
 * The status is in its JSON spelling, which parses to GoalStatus.inProgress and has to come back
 * unchanged from toJson.
 */
const goalJson = { id: 7, user_id: 3, header: 'Run', content: 'Run 5 km', status: 'in_progress' };
const insightJson = {
  id: 'i1',
  goal_id: 7,
  content: 'Felt good',
  starred: true,
  created_at: '2024-03-05T08:09:10.123456Z',
};

describe('Goal.fromJson', () => {
  it('reads the five fields and writes them back in order', () => {
    const goal = Goal.fromJson(goalJson);
    expect(goal).toMatchObject({ id: 7, userId: 3, header: 'Run', content: 'Run 5 km' });
    expect(goal.status).toBe(GoalStatus.inProgress);
    // toEqual ignores the order of keys, so the order needs this separate comparison.
    expect(Object.keys(goal.toJson())).toEqual(['id', 'user_id', 'header', 'content', 'status']);
    expect(goal.toJson()).toEqual(goalJson);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('turns a %s header into an empty one', (_name, header) => {
    expect(Goal.fromJson({ ...goalJson, header }).header).toBe('');
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id given as text', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a missing user_id', { user_id: undefined }],
    ['a numeric header', { header: 5 }],
    ['a null content', { content: null }],
    ['a missing status', { status: undefined }],
  ])('fails on %s', (_name, change) => {
    // Spreading undefined leaves the key in place with that value. The parser reads fields by
    // property access, so this looks the same to it as an absent key.
    expect(() => Goal.fromJson({ ...goalJson, ...change })).toThrow(TypeError);
  });
});

describe('GoalWithInsights.fromJson', () => {
  it('keeps the insights in the order received', () => {
    const goal = GoalWithInsights.fromJson({
      ...goalJson,
      insights: [insightJson, { ...insightJson, id: 'i2', starred: false }],
    });
    expect(goal.insights.map((insight) => insight.id)).toEqual(['i1', 'i2']);
    expect(goal.toGoal()).toBeInstanceOf(Goal);
    // GoalWithInsights extends Goal, so the check above would also pass if toGoal returned the
    // object itself; this one rules that out.
    expect(goal.toGoal()).not.toBeInstanceOf(GoalWithInsights);
  });

  it.each([null, undefined])('reads %p insights as none', (insights) => {
    expect(GoalWithInsights.fromJson({ ...goalJson, insights }).insights).toEqual([]);
  });

  // A single bad insight must fail the goal as a whole and not be skipped. Update and delete times
  // are covered too, although they may be null.
  it.each<[string, unknown]>([
    ['an insight without goal_id', [{ ...insightJson, goal_id: undefined }]],
    ['an updated_at that is no date', [{ ...insightJson, updated_at: 'yesterday' }]],
    ['a deleted_at that is a number', [{ ...insightJson, deleted_at: 5 }]],
    ['an element that is no object', ['i1']],
    ['insights that are an object', { i1: insightJson }],
  ])('fails the whole reply on %s', (_name, insights) => {
    expect(() => GoalWithInsights.fromJson({ ...goalJson, insights })).toThrow();
  });
});

describe('GoalInsight.fromJson', () => {
  // A Date holds whole milliseconds only, so the fraction .123456 is split: 123 stays in createdAt
  // and 456 goes to createdAtMicroseconds. The delete time has no zone suffix and must be accepted
  // as well.
  it('reads the four fields, accepts null update and delete times and keeps the microseconds', () => {
    const insight = GoalInsight.fromJson({
      ...insightJson,
      updated_at: null,
      deleted_at: '2024-03-06T00:00:00',
    });
    expect(insight).toMatchObject({ id: 'i1', content: 'Felt good', starred: true });
    expect(insight.createdAt.toISOString()).toBe('2024-03-05T08:09:10.123Z');
    expect(insight.createdAtMicroseconds).toBe(456);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing starred', { starred: undefined }],
    ['a starred given as text', { starred: 'true' }],
    ['a numeric id', { id: 1 }],
    ['an unparseable created_at', { created_at: '05.03.2024' }],
  ])('fails on %s', (_name, change) => {
    expect(() => GoalInsight.fromJson({ ...insightJson, ...change })).toThrow();
  });
});

describe('GoalStructureResponse.fromJson', () => {
  it('needs both texts', () => {
    expect(GoalStructureResponse.fromJson({ header: 'H', content: 'C' })).toEqual(
      new GoalStructureResponse('H', 'C'),
    );
    // Unlike in a goal, a missing header is an error in a proposal and does not become an empty
    // text.
    expect(() => GoalStructureResponse.fromJson({ header: 'H' })).toThrow(TypeError);
  });
});

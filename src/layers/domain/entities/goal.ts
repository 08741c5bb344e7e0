/*
 * Models goals as exchanged with the backend, alone or with their insights, plus the proposed
 * header and content for a new one. The fromJson methods check each field they read and throw on a
 * bad one, and GoalStatusX converts the status in both directions. The variant with insights
 * builds on the plain goal's parser, so both follow the same field rules.
 */
import {
  asInteger,
  asObject,
  asObjectList,
  asString,
  type JsonObject,
} from '../../data/api/reply_shape';
import { GoalInsight } from './goal_insight';
import { GoalStatusX, type GoalStatus } from './goal_status';

/** A goal: a short header, a longer content and a status. No value equality. */
export class Goal {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly header: string,
    readonly content: string,
    readonly status: GoalStatus,
  ) {}

  static fromJson(value: unknown): Goal {
    const json = asObject(value, 'goal');
    // The header is the one lenient field: absent or null becomes "", while a number still throws.
    // The other four must be present with their type.
    return new Goal(
      asInteger(json.id, 'id'),
      asInteger(json.user_id, 'user_id'),
      json.header === undefined || json.header === null ? '' : asString(json.header, 'header'),
      asString(json.content, 'content'),
      GoalStatusX.fromJson(asString(json.status, 'status')),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      header: this.header,
      content: this.content,
      status: GoalStatusX.toJson(this.status),
    };
  }
}

/** One goal as read on its own, with its goal insights in the order received. */
export class GoalWithInsights extends Goal {
  /**
   * toJson is inherited unchanged, so the insights are not part of the written form.
   */
  constructor(
    id: number,
    userId: number,
    header: string,
    content: string,
    status: GoalStatus,
    readonly insights: readonly GoalInsight[],
  ) {
    super(id, userId, header, content, status);
  }

  /**
   * Goal.fromJson reads the shared fields first and throws on a bad one before the insights are
   * looked at.
   */
  static override fromJson(value: unknown): GoalWithInsights {
    const goal = Goal.fromJson(value);
    const raw = asObject(value, 'goal').insights;
    // Absent and null both mean no insights. An error in one item leaves map at once and fails the
    // whole goal.
    const insights =
      raw === undefined || raw === null
        ? []
        : asObjectList(raw, 'insights').map((item) => GoalInsight.fromJson(item));
    return new GoalWithInsights(
      goal.id,
      goal.userId,
      goal.header,
      goal.content,
      goal.status,
      insights,
    );
  }

  /** The five goal fields alone. */
  toGoal(): Goal {
    // Builds a new object because returning this would carry the insights along under the type
    // Goal.
    return new Goal(this.id, this.userId, this.header, this.content, this.status);
  }
}

/** The assistant's proposal of a goal composed from free text. */
export class GoalStructureResponse {
  constructor(
    readonly header: string,
    readonly content: string,
  ) {}

  static fromJson(value: unknown): GoalStructureResponse {
    const json = asObject(value, 'proposal');
    return new GoalStructureResponse(
      asString(json.header, 'header'),
      asString(json.content, 'content'),
    );
  }
}

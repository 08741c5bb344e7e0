import type { JsonObject } from '../../data/api/reply_shape';
import { GoalStatus } from './goal_status';

/** A new goal; it always starts planned, and an empty header is left out. */
export class GoalCreateRequest {
  readonly status = GoalStatus.planned;

  constructor(
    readonly content: string,
    readonly header?: string,
  ) {}

  toJson(): JsonObject {
    const body: JsonObject = {};
    if (this.header !== undefined && this.header !== '') body.header = this.header;
    body.content = this.content;
    body.status = this.status;
    return body;
  }
}

/** An edit of a goal's texts; an absent text is not sent (an empty one is). */
export class GoalUpdateRequest {
  constructor(
    readonly header?: string,
    readonly content?: string,
  ) {}

  toJson(): JsonObject {
    const body: JsonObject = {};
    if (this.header !== undefined) body.header = this.header;
    if (this.content !== undefined) body.content = this.content;
    return body;
  }
}

/** A new goal insight; it always starts unstarred. */
export class GoalInsightCreateRequest {
  readonly starred = false;

  constructor(readonly content: string) {}

  toJson(): JsonObject {
    return { content: this.content, starred: this.starred };
  }
}

export class GoalInsightUpdateRequest {
  constructor(readonly content: string) {}

  toJson(): JsonObject {
    return { content: this.content };
  }
}

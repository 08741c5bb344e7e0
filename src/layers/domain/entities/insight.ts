import { JsonFields } from './json_fields';

/** One insight of the signed-in user. No value equality: insights are matched by `id`. */
export class Insight {
  constructor(
    readonly id: string,
    /** May hold Markdown. */
    readonly content: string,
    readonly createdAt: Date,
    readonly updatedAt: Date | null = null,
    readonly deletedAt: Date | null = null,
    readonly starred: boolean = false,
    /** Null until the backend has categorised the insight. */
    readonly category: string | null = null,
    readonly growthScore: number | null = null,
    /** Compared with "positive" and "negative" by the screens. */
    readonly emotionalValence: string | null = null,
  ) {}

  /** Fails with a TypeError when a required key is missing or any key holds another JSON type. */
  static fromJson(json: unknown): Insight {
    const fields = new JsonFields(json, 'insight');
    const growthScore = fields.optionalNumber('growth_score');
    if (growthScore !== null && !Number.isFinite(growthScore)) {
      throw new TypeError('Expected insight.growth_score to be a finite number');
    }
    return new Insight(
      fields.text('id'),
      fields.text('content'),
      fields.timestamp('created_at'),
      fields.optionalTimestamp('updated_at'),
      fields.optionalTimestamp('deleted_at'),
      fields.optionalBoolean('starred') ?? false,
      fields.optionalText('category'),
      // Truncated toward zero: 7.9 gives 7, -2.5 gives -2.
      growthScore === null ? null : Math.trunc(growthScore) || 0,
      fields.optionalText('emotional_valence'),
    );
  }

  /** An argument that is absent (or null) keeps the old value. */
  copyWith(args: {
    content?: string | null;
    starred?: boolean | null;
    updatedAt?: Date | null;
  }): Insight {
    return new Insight(
      this.id,
      args.content ?? this.content,
      this.createdAt,
      args.updatedAt ?? this.updatedAt,
      this.deletedAt,
      args.starred ?? this.starred,
      this.category,
      this.growthScore,
      this.emotionalValence,
    );
  }
}

import { AppException } from './app_exception';
import { parseIsoTimestamp, type ParsedTimestamp } from './iso_timestamp';

type Json = Record<string, unknown>;

export const DEFAULT_FREQUENCY_DAYS = 4;

function invalid(key: string): AppException {
  return new AppException(`Invalid "${key}" in the engagement preferences`);
}

function optionalTimestamp(json: Json, key: string): ParsedTimestamp | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(key);
  const parsed = parseIsoTimestamp(value);
  if (!parsed) throw invalid(key);
  return parsed;
}

/** Proactive check-ins: on or off, the days between them, and when the next one is due. */
export class EngagementPreferences {
  constructor(
    readonly enabled: boolean = true,
    readonly frequencyDays: number = DEFAULT_FREQUENCY_DAYS,
    /** As the backend wrote it, not converted to local time. */
    readonly nextEngagementAt: ParsedTimestamp | null = null,
  ) {}

  /** Nothing set up yet on the backend: check-ins off. */
  static notSetUp(): EngagementPreferences {
    return new EngagementPreferences(false, DEFAULT_FREQUENCY_DAYS, null);
  }

  static fromJson(json: Json): EngagementPreferences {
    const enabled = json.enabled ?? null;
    if (enabled !== null && typeof enabled !== 'boolean') throw invalid('enabled');
    const frequency = json.frequency_days ?? null;
    if (frequency !== null && !Number.isInteger(frequency)) throw invalid('frequency_days');
    const next = optionalTimestamp(json, 'next_engagement_at');
    // Not kept, but a value that does not parse is a broken reply.
    optionalTimestamp(json, 'last_engagement_at');
    return new EngagementPreferences(
      enabled ?? true,
      (frequency as number | null) ?? DEFAULT_FREQUENCY_DAYS,
      next,
    );
  }

  toJson(): { enabled: boolean; frequency_days: number } {
    return { enabled: this.enabled, frequency_days: this.frequencyDays };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EngagementPreferences &&
      other.enabled === this.enabled &&
      other.frequencyDays === this.frequencyDays &&
      other.nextEngagementAt?.date.getTime() === this.nextEngagementAt?.date.getTime() &&
      other.nextEngagementAt?.isUtc === this.nextEngagementAt?.isUtc
    );
  }
}

/*
 * Holds the signed-in user's profile, derives display texts from the two names and converts to and
 * from JSON. The names and the e-mail must be present as text, though they may be empty; only the
 * time zone may be missing.
 */
import { asObject, asString, type JsonObject } from '../../data/api/reply_shape';

/** The signed-in user's profile. */
export class UserData {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly timezone: string | null = null,
  ) {}

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  get initials(): string {
    // Upper-casing comes last and may lengthen the text: 'ß' becomes 'SS', so initials can exceed
    // two characters.
    return `${firstCharacter(this.firstName)}${firstCharacter(this.lastName)}`.toUpperCase();
  }

  static fromJson(value: unknown): UserData {
    const json = asObject(value);
    const timezone = json.timezone;
    return new UserData(
      asString(json.first_name, 'first_name'),
      asString(json.last_name, 'last_name'),
      asString(json.email, 'email'),
      timezone === undefined || timezone === null ? null : asString(timezone, 'timezone'),
    );
  }

  /**
   * An unset time zone is written as null, which `fromJson` reads back as null.
   */
  toJson(): JsonObject {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      timezone: this.timezone,
    };
  }
}

/** The first character as a whole code point, so a name starting with an emoji keeps it intact. */
function firstCharacter(text: string): string {
  const first = text.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}

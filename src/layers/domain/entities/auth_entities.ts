/*
 * Holds the request and reply shapes of two ways to sign in: user name with password, and OAuth2.
 * Replies are built through static fromJson methods that throw on a field of the wrong type.
 * Several fields are checked without being kept, so a malformed reply fails at parsing and not
 * later during use.
 */
import { asObject, asString, type JsonObject } from '../../data/api/reply_shape';

/**
 * Returns nothing and only throws on a wrong type; absent and null both pass. 'number' here means
 * a whole number, so 3600 passes and 3600.5 throws.
 */
function optional(json: JsonObject, key: string, type: 'string' | 'number' | 'boolean'): void {
  const value = json[key];
  if (value === undefined || value === null) return;
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value))) {
    throw new TypeError(`Expected ${key} to be ${type} but got ${typeof value}`);
  }
}

/**
 * An absent key reads as undefined and fails the typeof test, so the field has no default.
 */
function requireBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') {
    throw new TypeError(`Expected ${key} to be boolean but got ${typeof value}`);
  }
  return value;
}

/** Legacy user name and password sign-in. */
export class LoginRequest {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  /** The form body of the legacy sign-in, fields in this order. */
  toForm(): ReadonlyArray<readonly [string, string]> {
    return [
      ['username', this.username],
      ['password', this.password],
    ];
  }
}

/** Answer of the legacy sign-in and of both code verifications. */
export class LoginResponse {
  constructor(readonly accessToken: string) {}

  static fromJson(value: unknown): LoginResponse {
    const json = asObject(value);
    const accessToken = asString(json.access_token, 'access_token');
    asString(json.token_type, 'token_type');
    // These three may be missing, but a present value must fit: an expires_in of "3600" as text
    // makes the whole sign-in reply fail.
    optional(json, 'expires_in', 'number');
    optional(json, 'refresh_token', 'string');
    optional(json, 'scope', 'string');
    return new LoginResponse(accessToken);
  }
}

export class OAuth2AuthorizationResponse {
  constructor(
    readonly authorizationUrl: string,
    readonly state: string,
  ) {}

  static fromJson(value: unknown): OAuth2AuthorizationResponse {
    const json = asObject(value);
    return new OAuth2AuthorizationResponse(
      asString(json.authorization_url, 'authorization_url'),
      asString(json.state, 'state'),
    );
  }
}

export class OAuth2CallbackRequest {
  /**
   * An instance field and not a static one, so it is included when a request object is serialized
   * with JSON.stringify.
   */
  readonly platform = 'mobile';

  constructor(
    readonly provider: string,
    readonly code: string,
    readonly state: string,
  ) {}
}

export class OAuth2LoginResponse {
  constructor(
    readonly accessToken: string,
    readonly tokenType: string,
  ) {}

  static fromJson(value: unknown): OAuth2LoginResponse {
    const json = asObject(value);
    const response = new OAuth2LoginResponse(
      asString(json.access_token, 'access_token'),
      asString(json.token_type, 'token_type'),
    );
    // The value is not kept, but the check runs before the return, so a reply without a boolean
    // here throws and the built response is dropped.
    requireBoolean(json, 'is_new_user');
    return response;
  }
}

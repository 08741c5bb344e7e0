/**
 * Sign-in states. They have no value equality: every published state reaches the listeners.
 * Names are written out because a minified build renames the classes.
 */
export abstract class AuthState {
  abstract toString(): string;
}

export class AuthInitial extends AuthState {
  toString(): string {
    return 'AuthInitial';
  }
}

export class AuthLoading extends AuthState {
  toString(): string {
    return 'AuthLoading';
  }
}

export class AuthChecked extends AuthState {
  constructor(readonly isLoggedIn: boolean) {
    super();
  }

  override toString(): string {
    return `AuthChecked(isLoggedIn: ${this.isLoggedIn})`;
  }
}

export class OtpRequested extends AuthState {
  constructor(
    readonly email: string,
    readonly isSignup: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `OtpRequested(isSignup: ${this.isSignup})`;
  }
}

export class AuthSuccess extends AuthState {
  toString(): string {
    return 'AuthSuccess';
  }
}

export class AuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `AuthError(${this.message})`;
  }
}

export class AuthLoggedOut extends AuthState {
  /** True when the backend ended the session, not the user. */
  constructor(readonly sessionEnded = false) {
    super();
  }

  override toString(): string {
    return this.sessionEnded ? 'AuthLoggedOut(sessionEnded)' : 'AuthLoggedOut';
  }
}

/** Sign-in states. They have no value equality: every published state reaches the listeners. */
export abstract class AuthState {
  toString(): string {
    return this.constructor.name;
  }
}

export class AuthInitial extends AuthState {}

export class AuthLoading extends AuthState {}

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

export class AuthSuccess extends AuthState {}

export class AuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `AuthError(${this.message})`;
  }
}

export class AuthLoggedOut extends AuthState {}

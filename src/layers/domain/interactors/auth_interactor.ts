/*
 * Guards the sign-in and sign-up calls: each method checks its arguments and then delegates to the
 * repository. A failed check throws an `AppException` inside an async method, so callers see a
 * rejected promise and the repository is not called. Failures of the repository itself pass
 * through unchanged.
 */
import { AppException } from '../entities/app_exception';
import { LoginRequest, type LoginResponse } from '../entities/auth_entities';
import type { AuthRepository } from '../repositories/auth_repository';

/** The e-mail pattern of the interactor and of the screens' e-mail fields (ASCII word characters only). */
export const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/**
 * The pattern has no `g` flag, so `test` keeps no position between calls and the shared constant
 * can be reused.
 */
export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

const OTP_LENGTH = 6;

/** Checks the user's input before anything is sent; the texts are tested as typed, untrimmed. */
export class AuthInteractor {
  constructor(private readonly repository: AuthRepository) {}

  async login(username: string, password: string): Promise<LoginResponse> {
    if (!username || !password) throw new AppException('Username and password are required');
    return this.repository.login(new LoginRequest(username, password));
  }

  async sendSigninOtp(email: string): Promise<void> {
    checkEmail(email);
    await this.repository.sendSigninOtp(email);
  }

  async sendSignupOtp(email: string): Promise<void> {
    checkEmail(email);
    await this.repository.sendSignupOtp(email);
  }

  async verifySigninOtp(email: string, otp: string): Promise<LoginResponse> {
    // Presence is tested before length, so an empty code is reported as missing. The address is
    // not matched against the pattern here.
    if (!email || !otp) throw new AppException('Email and OTP are required');
    checkOtpLength(otp);
    return this.repository.verifySigninOtp(email, otp);
  }

  async verifySignupOtp(
    email: string,
    firstName: string,
    lastName: string,
    otp: string,
  ): Promise<LoginResponse> {
    if (!email || !otp || !firstName || !lastName)
      throw new AppException('All fields are required');
    checkOtpLength(otp);
    return this.repository.verifySignupOtp(email, firstName, lastName, otp);
  }
}

function checkEmail(email: string): void {
  // Must come first, because an empty string would also fail the pattern and get the less precise
  // message.
  if (!email) throw new AppException('Email is required');
  if (!isValidEmail(email)) throw new AppException('Please enter a valid email address');
}

function checkOtpLength(otp: string): void {
  // Counted in characters (code points), not UTF-16 units.
  if ([...otp].length !== OTP_LENGTH) throw new AppException('OTP must be 6 digits');
}

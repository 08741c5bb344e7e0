/*
 * Checks which input `AuthInteractor` refuses and what it hands to the repository. A fake
 * repository records the calls, so the failing cases can prove that nothing was sent and the
 * passing cases that the arguments arrive unaltered. The e-mail pattern is tested separately,
 * through `isValidEmail`.
 */
import { failureText } from '../entities/app_exception';
import type { AuthRepository } from '../repositories/auth_repository';
import { AuthInteractor, isValidEmail } from './auth_interactor';

/**
 * Each call is logged as its method name followed by its arguments. The comma expressions push
 * first and then yield the shared `answer`, while `void` discards the number that `push` returns.
 * The cast is needed because only the methods used here exist.
 */
function fakeRepository() {
  const sent: Array<[string, ...unknown[]]> = [];
  const answer = { accessToken: 'tok' };
  const repository = {
    login: async (request: unknown) => (sent.push(['login', request]), answer),
    sendSigninOtp: async (email: string) => void sent.push(['sendSigninOtp', email]),
    sendSignupOtp: async (email: string) => void sent.push(['sendSignupOtp', email]),
    verifySigninOtp: async (...args: string[]) => (sent.push(['verifySigninOtp', ...args]), answer),
    verifySignupOtp: async (...args: string[]) => (sent.push(['verifySignupOtp', ...args]), answer),
  } as unknown as AuthRepository;
  return { repository, sent };
}

describe('e-mail pattern', () => {
  // The ending after the last dot must have two to four characters: 'info' passes with four,
  // 'email' fails with five and 'museum' with six. Blanks and a final newline fail because the
  // pattern is anchored at both ends.
  it.each([
    ['ann.lee-1_x@mail.example.com', true],
    ['a@b.co', true],
    ['a@b.info', true],
    ['a@localhost', false],
    ['a@b.museum', false],
    ['a@b.email', false],
    [' a@b.co', false],
    ['a@b.co ', false],
    ['a@b.co\n', false],
    ['ännä@b.co', false],
    ['a@@b.co', false],
    ['@b.co', false],
  ])('%p matches: %p', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('AuthInteractor input checks', () => {
  const A = 'a@b.co';
  // Some rows break two rules at once to fix the order of the checks: an empty address with the
  // code '123' must report the missing field, not the length.
  it.each<[string, (i: AuthInteractor) => Promise<unknown>, string]>([
    ['login without a user name', (i) => i.login('', 'pw'), 'Username and password are required'],
    ['login without a password', (i) => i.login('ann', ''), 'Username and password are required'],
    ['sign-in code for no address', (i) => i.sendSigninOtp(''), 'Email is required'],
    [
      'sign-in code for a dotless domain',
      (i) => i.sendSigninOtp('a@b'),
      'Please enter a valid email address',
    ],
    ['sign-up code for no address', (i) => i.sendSignupOtp(''), 'Email is required'],
    [
      'sign-up code for a trailing blank',
      (i) => i.sendSignupOtp(`${A} `),
      'Please enter a valid email address',
    ],
    [
      'sign-in verification with five characters',
      (i) => i.verifySigninOtp(A, '12345'),
      'OTP must be 6 digits',
    ],
    [
      'sign-in verification with seven characters',
      (i) => i.verifySigninOtp(A, '1234567'),
      'OTP must be 6 digits',
    ],
    [
      'sign-in verification without an address',
      (i) => i.verifySigninOtp('', '123'),
      'Email and OTP are required',
    ],
    [
      'sign-in verification without a code',
      (i) => i.verifySigninOtp(A, ''),
      'Email and OTP are required',
    ],
    [
      'sign-up verification without a last name',
      (i) => i.verifySignupOtp(A, 'Ann', '', '1'),
      'All fields are required',
    ],
    [
      'sign-up verification without a first name',
      (i) => i.verifySignupOtp(A, '', 'Lee', '123456'),
      'All fields are required',
    ],
    [
      'sign-up verification with a short code',
      (i) => i.verifySignupOtp(A, 'Ann', 'Lee', '12345'),
      'OTP must be 6 digits',
    ],
  ])('%s fails and sends nothing', async (_name, call, message) => {
    const { repository, sent } = fakeRepository();
    // The interactor's methods are async, so a refusal arrives as a rejected promise; `catch`
    // turns it into a value that can be compared.
    const failure = await call(new AuthInteractor(repository)).catch((error: unknown) => error);
    expect(failureText(failure)).toBe(`Exception: ${message}`);
    expect(sent).toEqual([]);
  });

  // Blank strings are not empty, so ' ' gets through as a password or a name. `toEqual` ignores
  // the class, which lets a plain object stand for the `LoginRequest`.
  it.each<[string, (i: AuthInteractor) => Promise<unknown>, unknown[]]>([
    ['login', (i) => i.login(' ann ', ' '), ['login', { username: ' ann ', password: ' ' }]],
    ['sendSigninOtp', (i) => i.sendSigninOtp(A), ['sendSigninOtp', A]],
    ['sendSignupOtp', (i) => i.sendSignupOtp(A), ['sendSignupOtp', A]],
    ['verifySigninOtp', (i) => i.verifySigninOtp(A, 'abcdef'), ['verifySigninOtp', A, 'abcdef']],
    [
      'verifySignupOtp',
      (i) => i.verifySignupOtp(A, ' ', ' ', '123456'),
      ['verifySignupOtp', A, ' ', ' ', '123456'],
    ],
  ])('%s passes untrimmed input on', async (_name, call, expected) => {
    const { repository, sent } = fakeRepository();
    await call(new AuthInteractor(repository));
    expect(sent).toEqual([expected]);
  });
});

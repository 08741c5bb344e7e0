/*
 * Checks that the three sign-in calls of AuthRepositoryImpl store the access token on success and
 * leave storage alone on failure. Each row of signIns runs against a fake client whose answer
 * either resolves or throws, and storage is then read back directly.
 */
import { secureStorage } from '../../../platform/secure_storage';
import { AppException } from '../../domain/entities/app_exception';
import { LoginRequest, LoginResponse } from '../../domain/entities/auth_entities';
import type { AuthApi } from '../api/auth_api';
import { AUTH_TOKEN_KEY, AuthRepositoryImpl } from './auth_repository_impl';

const succeeding = async () => new LoginResponse('fresh');
const failing = async () => {
  throw new AppException('[Server error 400: {detail: Invalid or expired code}]');
};

/**
 * Only the three sign-in methods exist on this fake, hence the double cast; calling another client
 * method would fail as undefined.
 */
function repositoryOver(answer: () => Promise<LoginResponse>) {
  const api = {
    login: answer,
    verifySigninOtp: answer,
    verifySignupOtp: answer,
  } as unknown as AuthApi;
  return new AuthRepositoryImpl(api);
}

const signIns: Array<[string, (r: AuthRepositoryImpl) => Promise<LoginResponse>]> = [
  ['login', (r) => r.login(new LoginRequest('u', 'p'))],
  ['verifySigninOtp', (r) => r.verifySigninOtp('a@b.co', '123456')],
  ['verifySignupOtp', (r) => r.verifySignupOtp('a@b.co', 'A', 'B', '123456')],
];

// The value 'old' tells an untouched store from one that was emptied or overwritten.
beforeEach(() => secureStorage.write(AUTH_TOKEN_KEY, 'old'));

describe('AuthRepositoryImpl sign-ins', () => {
  it.each(signIns)('%s stores the received token', async (_name, call) => {
    await expect(call(repositoryOver(succeeding))).resolves.toEqual({ accessToken: 'fresh' });
    await expect(secureStorage.read(AUTH_TOKEN_KEY)).resolves.toBe('fresh');
  });

  it.each(signIns)('%s stores nothing when the request fails', async (_name, call) => {
    await expect(call(repositoryOver(failing))).rejects.toThrow('Invalid or expired code');
    await expect(secureStorage.read(AUTH_TOKEN_KEY)).resolves.toBe('old');
  });
});

/*
 * Plays both sides of a pending result: the mocked navigator records the generated key, and the
 * test uses it as the pushed screen would.
 */
import { AppNavigator } from './app_navigator';
import { pushForResult, resultExtras, settleResult } from './screen_results';

jest.mock('./app_navigator', () => ({ AppNavigator: { push: jest.fn() } }));

const push = AppNavigator.push as jest.Mock;

describe('pushForResult', () => {
  it('pushes with a result key, hands the extras to the screen and resolves once', async () => {
    const onSave = jest.fn();
    const result = pushForResult<number>('Screen', { a: 1 }, { onSave });
    const [screen, params] = push.mock.calls[0];
    expect(screen).toBe('Screen');
    expect(params).toMatchObject({ a: 1 });
    expect(resultExtras<{ onSave: () => void }>(params.resultKey).onSave).toBe(onSave);

    settleResult(params.resultKey, 42);
    // The first call removed the entry, so this one finds nothing and 42 stands; the extras went
    // with it.
    settleResult(params.resultKey, null);
    await expect(result).resolves.toBe(42);
    expect(resultExtras(params.resultKey)).toEqual({});
  });

  it('ignores a screen without a pending result', () => {
    expect(() => settleResult(undefined, 1)).not.toThrow();
    expect(resultExtras('unknown')).toEqual({});
  });
});

/*
 * Drives useAppFontsReady through its three ways of becoming true: fonts loaded, loading failed,
 * and time run out. useFonts is mocked to return a fixed [loaded, error] pair, and fake timers
 * stand in for the wait.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { useAppFontsReady } from './app_fonts';

// Jest hoists this call above the imports, so app_fonts also receives the mock.
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockUseFonts = useFonts as jest.Mock;

describe('useAppFontsReady', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is ready once the faces are loaded', () => {
    mockUseFonts.mockReturnValue([true, null]);
    expect(renderHook(() => useAppFontsReady()).result.current).toBe(true);
  });

  it('fails open when loading fails', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mockUseFonts.mockReturnValue([false, new Error('no font')]);
    expect(renderHook(() => useAppFontsReady()).result.current).toBe(true);
  });

  it('fails open when loading takes too long', () => {
    mockUseFonts.mockReturnValue([false, null]);
    const { result } = renderHook(() => useAppFontsReady(3000));
    expect(result.current).toBe(false);
    // One millisecond short of the limit must still be false; act applies the state update that
    // the timer triggers.
    act(() => jest.advanceTimersByTime(2999));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});

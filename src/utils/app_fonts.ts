import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { interFonts } from './inter_font';

/**
 * True once the Inter faces are loaded, or once loading has failed or taken longer than
 * `timeoutMs`: the app then starts with the platform font rather than not at all.
 */
export function useAppFontsReady(timeoutMs = 3000): boolean {
  const [loaded, error] = useFonts(interFonts);
  const [timedOut, setTimedOut] = useState(false);
  const settled = loaded || error !== null;

  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setTimedOut(true), timeoutMs);
    return () => clearTimeout(timer);
  }, [settled, timeoutMs]);

  useEffect(() => {
    if (error) console.log(`Fonts could not be loaded: ${error.message}`);
  }, [error]);

  return settled || timedOut;
}

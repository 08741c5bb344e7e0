import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

// Per-face imports, so only these four files ship.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

/** The Inter faces the device build ships, by the family name `interFamily` gives each. */
export const interFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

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

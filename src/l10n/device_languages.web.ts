import { useSyncExternalStore } from 'react';

const FALLBACK = ['en-US'];
let cachedKey = '';
let cached: string[] = FALLBACK;

/**
 * The browser's preferred language tags, most preferred first. Read from `navigator` directly:
 * expo-localization formats numbers in every tag it returns, which costs the first screen's
 * render the loading of the browser's locale data.
 */
export function deviceLanguages(): string[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  const found = tags.filter(Boolean);
  const key = found.join(',');
  // One array per list, so a subscriber sees a change only when the list changes.
  if (key !== cachedKey) {
    cachedKey = key;
    cached = found.length ? [...found] : FALLBACK;
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  addEventListener('languagechange', onChange);
  return () => removeEventListener('languagechange', onChange);
}

/** Like `deviceLanguages`, re-rendering when the browser's languages change. */
export function useDeviceLanguages(): string[] {
  return useSyncExternalStore(subscribe, deviceLanguages, deviceLanguages);
}

import { getLocales, useLocales } from 'expo-localization';

/** The device's preferred language tags, most preferred first. */
export function deviceLanguages(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/** Like `deviceLanguages`, re-rendering when the device's languages change. */
export function useDeviceLanguages(): string[] {
  return useLocales().map((locale) => locale.languageTag);
}

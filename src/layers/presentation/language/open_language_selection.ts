import { AppNavigator } from '../../../main/app_navigator';

/** The name the language screen is registered under among the directly pushed screens. */
export const LANGUAGE_SELECTION_SCREEN = 'LanguageSelectionScreen';

/** Pushes the language selection screen. */
export function openLanguageSelection(): void {
  AppNavigator.push(LANGUAGE_SELECTION_SCREEN);
}

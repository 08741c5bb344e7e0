import type { AppTexts } from '../../../../l10n/app_localizations';
import { isValidEmail } from '../../../domain/interactors/auth_interactor';

/** The message of the e-mail field for `value`, or null when it passes. */
export function emailError(value: string, t: AppTexts): string | null {
  if (value.length === 0) return t.authEnterEmail;
  if (!isValidEmail(value)) return t.authEnterValidEmail;
  return null;
}

/** The message of a required field, or null when it is not empty (blanks pass). */
export function requiredError(value: string, message: string): string | null {
  return value.length === 0 ? message : null;
}

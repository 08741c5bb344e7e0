import { deepEqual, type Equatable } from '../../../platform/state/equatable';
import type { UserData } from '../../domain/entities/user_data';

export enum SettingsStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  loggedOut = 'loggedOut',
  deleted = 'deleted',
}

/** The settings tab: what its holder is doing, the profile once loaded, the last failure. */
export class SettingsState implements Equatable {
  constructor(
    readonly status: SettingsStatus = SettingsStatus.initial,
    readonly userData: UserData | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  /** A missing `userData` or `errorMessage` keeps the old value. */
  copyWith(
    status: SettingsStatus,
    changes: { userData?: UserData | null; errorMessage?: string | null } = {},
  ): SettingsState {
    return new SettingsState(
      status,
      changes.userData !== undefined ? changes.userData : this.userData,
      changes.errorMessage !== undefined ? changes.errorMessage : this.errorMessage,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingsState &&
      other.status === this.status &&
      deepEqual(other.userData, this.userData) &&
      other.errorMessage === this.errorMessage
    );
  }
}

import type { AppVersionInfo } from '../../domain/entities/app_version_info';

export interface OpenUpdateDialog {
  id: number;
  info: AppVersionInfo;
}

/**
 * The update dialog the root shows over whatever screen is on top. One at a time: while one is
 * open, a later check's offer is not shown (two dialogs would download and install one package
 * twice).
 */
export class UpdateDialogs {
  /**
   * Replaced and never changed in place, since a subscriber comparing arrays by identity would
   * miss a push.
   */
  private dialogs: readonly OpenUpdateDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get open(): readonly OpenUpdateDialog[] {
    return this.dialogs;
  }

  show(info: AppVersionInfo): void {
    if (this.dialogs.length > 0) {
      console.log(
        `UpdateCheck: An update dialog is open; ${info.latestVersion} is not shown again`,
      );
      return;
    }
    this.dialogs = [{ id: this.nextId++, info }];
    this.notify();
  }

  close(id: number): void {
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
    this.notify();
  }

  /**
   * An arrow property keeps its `this` when passed on as a bare function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    // Loops over a copy, so listeners added or removed meanwhile do not alter this round.
    for (const listener of [...this.listeners]) listener();
  }
}

export const updateDialogs = new UpdateDialogs();

/*
 * Keeps the open update dialogs outside the component tree. Opening and closing both replace the
 * list first and then notify, so a listener that reads `open` sees the new list.
 */
import type { AppVersionInfo } from '../../domain/entities/app_version_info';

export interface OpenUpdateDialog {
  id: number;
  info: AppVersionInfo;
}

/** The update dialogs the root shows over whatever screen is on top; a later one lies above. */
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
    this.dialogs = [...this.dialogs, { id: this.nextId++, info }];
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

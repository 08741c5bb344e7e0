/** The selected home tab, 0 to 3. Deliberately without value equality: every emission rebuilds. */
export class DashboardState {
  constructor(readonly tabIndex: number) {}

  copyWith({ tabIndex }: { tabIndex?: number } = {}): DashboardState {
    return new DashboardState(tabIndex ?? this.tabIndex);
  }
}

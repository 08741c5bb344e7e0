/** On the device the splash screen covers start-up: the app's tree is shown at once. */
export function mountFirstScreen(show: () => void): void {
  show();
}

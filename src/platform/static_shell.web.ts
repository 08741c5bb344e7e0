/** The element public/index.html paints before the JavaScript runs. */
export const STATIC_SHELL_ID = 'static-shell';

/** Takes the page's static first frame away once the app draws its own. */
export function removeStaticShell(): void {
  document.getElementById(STATIC_SHELL_ID)?.remove();
}

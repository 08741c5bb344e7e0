import { startTransition } from 'react';

/**
 * The page's static shell stays painted while React renders the app's tree as a transition, in
 * slices that leave the main thread free between them; the shell goes when the tree commits.
 */
export function mountFirstScreen(show: () => void): void {
  startTransition(show);
}

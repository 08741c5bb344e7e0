/*
 * Listens for keydown on the document while active, and detaches when deactivated or unmounted.
 */
import { useEffect } from 'react';

/** While `active`, the Escape key calls `onDismiss`. */
export function useDismissKey(active: boolean, onDismiss: () => void): void {
  // A new `onDismiss` identity on every render re-attaches the listener each time.
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onDismiss]);
}

/*
 * Subscribes to the list of open update dialogs and draws one component per entry, with a close
 * callback bound to the entry's id.
 */
import { useSyncExternalStore, type ComponentType } from 'react';

import type { UpdateDialogProps } from './update_dialog';
import { updateDialogs, type UpdateDialogs } from './update_dialogs';

/** Draws the open update dialog with `Dialog`. */
export function UpdateDialogHost({
  Dialog,
  dialogs = updateDialogs,
}: {
  Dialog: ComponentType<UpdateDialogProps>;
  dialogs?: UpdateDialogs;
}) {
  // The snapshot must keep its identity until something changes. UpdateDialogs replaces its array
  // instead of mutating it, which satisfies this and lets React notice each change.
  const open = useSyncExternalStore(dialogs.subscribe, () => dialogs.open);
  return (
    <>
      {open.map(({ id, info }) => (
        <Dialog key={id} versionInfo={info} onClose={() => dialogs.close(id)} />
      ))}
    </>
  );
}

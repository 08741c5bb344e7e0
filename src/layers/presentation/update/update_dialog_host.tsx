import { useSyncExternalStore } from 'react';

import { UpdateDialog } from './update_dialog';
import { updateDialogs, type UpdateDialogs } from './update_dialogs';

/** Draws the open update dialogs, oldest first. */
export function UpdateDialogHost({ dialogs = updateDialogs }: { dialogs?: UpdateDialogs }) {
  const open = useSyncExternalStore(dialogs.subscribe, () => dialogs.open);
  return (
    <>
      {open.map(({ id, info }) => (
        <UpdateDialog key={id} versionInfo={info} onClose={() => dialogs.close(id)} />
      ))}
    </>
  );
}

import { useEffect, useRef, useState } from 'react';

import { failureText } from '../../../domain/entities/app_exception';

/** Resolves with null once saved, or with the failure's text when the save was refused. */
export type DialogSave<T> = (value: T) => Promise<string | null>;

/**
 * A dialog that closes only once its save was accepted: while the save runs the dialog stays
 * (its submit busy), and a refused save keeps it open with what was typed; `onRefused` gets the
 * failure's text. `open` is false once the dialog has gone.
 */
export function useDialogSave<T>(
  onSave: DialogSave<T>,
  onClose: () => void,
  onRefused: (text: string) => void,
) {
  const [saving, setSaving] = useState(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const close = () => {
    if (!open.current) return;
    open.current = false;
    onClose();
  };

  const submit = async (value: T) => {
    setSaving(true);
    let refused: string | null;
    try {
      refused = await onSave(value);
    } catch (error) {
      refused = failureText(error);
    }
    if (!open.current) return;
    setSaving(false);
    if (refused === null) close();
    else onRefused(refused);
  };

  return { saving, submit, close, open };
}

import { useRef } from 'react';

/**
 * A sheet's save button: runs `save` once at a time (a tap while a save is under way does nothing),
 * then closes the sheet, whether the save stored the change or took it back.
 */
export function useSaveThenClose(save: () => Promise<unknown>, onClose: () => void): () => void {
  const saving = useRef(false);
  return () => {
    if (saving.current) return;
    saving.current = true;
    void save().finally(() => {
      saving.current = false;
      onClose();
    });
  };
}

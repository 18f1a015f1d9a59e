import type { ReactNode } from 'react';
import { useS } from './localizations.ts';
import { MessageDialog } from './message_dialog.tsx';

/** Said when something could not be saved because the device's storage is full. */
export function StorageFullDialog({ onOk }: { onOk: () => void }): ReactNode {
  const s = useS();
  return (
    <MessageDialog
      message={s.storage_full}
      actions={[{ text: s.ok, onClick: onOk, raised: true }]}
    />
  );
}

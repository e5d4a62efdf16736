import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import type { WriterLock } from '../platform/writer-lock.ts';
import { errorText } from '../util/error-text.ts';

export const otherWindowMessage = 'Lorvant is open in another window.';

/**
 * Covers the app while another window holds the case store, so nothing is changed here
 * that could not be saved. "Use here" takes the store over: the cases are read again
 * before this window writes, and `onTakenOver` moves the screens onto the fresh store.
 */
export function WriterLockDialog({
  lock,
  reload,
  onTakenOver,
}: {
  lock: WriterLock;
  reload: () => Promise<void>;
  onTakenOver: () => void;
}): ReactElement {
  const state = useSyncExternalStore(
    (listener) => lock.subscribe(listener),
    () => lock.state,
  );
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const useHere = () => {
    if (busy) return;
    setBusy(true);
    setFailure(null);
    lock.takeOver(reload).then(
      () => {
        setBusy(false);
        onTakenOver();
      },
      (error: unknown) => {
        setBusy(false);
        setFailure(`The cases could not be taken over: ${errorText(error)}`);
      },
    );
  };

  return (
    <Dialog open={state === 'elsewhere'} aria-labelledby="writer-lock-title" aria-describedby="writer-lock-text">
      <DialogTitle id="writer-lock-title">{otherWindowMessage}</DialogTitle>
      <DialogContent>
        <DialogContentText id="writer-lock-text">
          This window is read-only while the other one is in use. Use it here instead, and the other window becomes
          read-only.
        </DialogContentText>
        {failure && (
          <DialogContentText role="alert" color="error" sx={{ mt: 1 }}>
            {failure}
          </DialogContentText>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={useHere} disabled={busy} sx={{ minHeight: 44 }}>
          Use here
        </Button>
      </DialogActions>
    </Dialog>
  );
}

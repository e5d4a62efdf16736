/*
 * Offers a modal list of evidence as a promise, so a caller can await the user's choice. The hook
 * returns the dialog element, which the caller must render, and a function that opens it. Opening
 * stores the choices, the promise's resolver and the opening time together; closing passes the
 * answer to that resolver and clears the state.
 */
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useCallback, useState, type ReactElement } from 'react';
import type { EvidenceChoice } from './scene-evidence-choices.ts';

const tapClickWindowMs = 500;

/** "Select Evidence": resolves with the tapped id, or null when cancelled or dismissed. */
export function useEvidencePicker(): [
  ReactElement | null,
  (choices: readonly EvidenceChoice[]) => Promise<string | null>,
] {
  // Null means closed. Keeping the resolver beside its choices ties an answer to the list it was
  // picked from.
  const [open, setOpen] = useState<{
    choices: readonly EvidenceChoice[];
    answer: (id: string | null) => void;
    openedAt: number;
  } | null>(null);
  // The empty dependency list keeps the function's identity stable across renders; it needs
  // nothing but the state setter, which is stable too.
  const pick = useCallback(
    (choices: readonly EvidenceChoice[]) =>
      new Promise<string | null>((resolve) => {
        setOpen({ choices, answer: resolve, openedAt: performance.now() });
      }),
    [],
  );
  // The tap that placed the pin opens the list and is followed by its own click, which lands
  // on whatever the list put under the finger: that click neither picks nor dismisses.
  const close = (id: string | null) => {
    // Opened at 1000 ms, a click at 1300 is ignored and one at 1500 counts. The check covers rows,
    // Cancel and dismissal alike, because they share this function.
    if (!open || performance.now() - open.openedAt < tapClickWindowMs) return;
    open.answer(id);
    setOpen(null);
  };
  const element = open && (
    <Dialog open onClose={() => close(null)} aria-labelledby="select-evidence-title">
      <DialogTitle id="select-evidence-title">Select Evidence</DialogTitle>
      <List sx={{ width: 300, maxWidth: '100%', height: 300, overflowY: 'auto' }}>
        {open.choices.map(({ id, details }) => (
          <ListItemButton key={id} onClick={() => close(id)}>
            <ListItemIcon>
              <InsertDriveFile />
            </ListItemIcon>
            <ListItemText
              primary={id}
              secondary={details.length === 0 ? undefined : details.join('\n')}
              slotProps={{ secondary: { sx: { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } } }}
            />
          </ListItemButton>
        ))}
      </List>
      <DialogActions>
        <Button onClick={() => close(null)}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
  return [element, pick];
}

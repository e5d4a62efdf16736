import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useCallback, useState, type ReactElement } from 'react';

const tapClickWindowMs = 500;

/** "Select Evidence": resolves with the tapped id, or null when dismissed. */
export function useEvidencePicker(): [ReactElement | null, (ids: readonly string[]) => Promise<string | null>] {
  const [open, setOpen] = useState<{
    ids: readonly string[];
    answer: (id: string | null) => void;
    openedAt: number;
  } | null>(null);
  const pick = useCallback(
    (ids: readonly string[]) =>
      new Promise<string | null>((resolve) => {
        setOpen({ ids, answer: resolve, openedAt: performance.now() });
      }),
    [],
  );
  // The tap that placed the pin opens the list and is followed by its own click, which lands
  // on whatever the list put under the finger: that click neither picks nor dismisses.
  const close = (id: string | null) => {
    if (!open || performance.now() - open.openedAt < tapClickWindowMs) return;
    open.answer(id);
    setOpen(null);
  };
  const element = open && (
    <Dialog open onClose={() => close(null)} aria-labelledby="select-evidence-title">
      <DialogTitle id="select-evidence-title">Select Evidence</DialogTitle>
      <List sx={{ width: 300, maxWidth: '100%', height: 300, overflowY: 'auto' }}>
        {open.ids.map((id) => (
          <ListItemButton key={id} onClick={() => close(id)}>
            <ListItemIcon>
              <InsertDriveFile />
            </ListItemIcon>
            <ListItemText primary={id} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
  return [element, pick];
}

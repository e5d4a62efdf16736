import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState, type FormEvent, type ReactElement } from 'react';
import { EnteredTextField } from '../../widgets/entered-text-field.tsx';

/**
 * "Edit Label": one text field holding the current label. "Save" answers with the trimmed
 * text; "Cancel" or dismissing answers null.
 */
export function SceneLabelDialog({
  current,
  onClose,
}: {
  current: string;
  onClose: (answer: string | null) => void;
}): ReactElement {
  const [text, setText] = useState(current);
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs">
      <DialogTitle>Edit Label</DialogTitle>
      {/* A phone's keyboard sends its Enter through the form (as a submit), not always as a
          key press: it may still be composing the word. */}
      <form
        onSubmit={(e: FormEvent<HTMLFormElement>) => {
          e.preventDefault();
          onClose(text.trim());
        }}
      >
        <DialogContent>
          <EnteredTextField
            autoFocus
            fullWidth
            margin="dense"
            label="Label"
            value={text}
            onText={setText}
            slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onClose(null)}>Cancel</Button>
          <Button type="submit">Save</Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}

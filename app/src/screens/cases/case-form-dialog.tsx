/*
 * Shared parts of the case forms: a dialog frame and three inputs for field status, agency profile
 * and offline readiness. These components hold no state of their own. Each input shows the value
 * its caller passes and reports a change through `onChange`, so the caller has to store it and
 * draw again. The frame does not close itself either: it is open for as long as it is drawn, and
 * the caller ends it by no longer drawing it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { ReactElement, ReactNode } from 'react';
import { FIELD_STATUSES } from './case-list.ts';
import { EnteredTextField } from '../../widgets/entered-text-field.tsx';

/**
 * The frame of a case form: a titled dialog with its fields stacked, "Cancel" and one
 * confirming button. Any way out but the confirming button is a cancel.
 */
export function CaseFormDialog({
  titleId,
  title,
  confirmLabel,
  onCancel,
  onConfirm,
  children,
}: {
  /**
   * Must be unique in the document: the title element carries this id and `aria-labelledby` points
   * to it, which gives the dialog its accessible name.
   */
  titleId: string;
  title: string;
  confirmLabel: string;
  /**
   * Runs for the Escape key and a click on the backdrop as well, through the dialog's `onClose`.
   */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <Dialog open onClose={onCancel} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {children}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ minHeight: 44 }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={onConfirm} sx={{ minHeight: 44 }}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The "Field Status" menu; a value outside the menu shows no selection. */
export function FieldStatusField({
  value,
  onChange,
}: {
  value: string;
  onChange: (status: string) => void;
}): ReactElement {
  // A status such as 'Closed' has no menu entry, so the select gets '' instead of a value it
  // cannot match. `onChange` is not called for this, so the caller's value stays until the user
  // picks an entry.
  const shown = FIELD_STATUSES.includes(value) ? value : '';
  return (
    <TextField select label="Field Status" value={shown} onChange={(e) => onChange(e.target.value)}>
      {FIELD_STATUSES.map((status) => (
        <MenuItem key={status} value={status}>
          {status}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Puts in no default for blank text; for a new case `createCaseFromDialog` trims the text and
 * falls back to the default profile.
 */
export function AgencyProfileField({
  value,
  onChange,
}: {
  value: string;
  onChange: (profile: string) => void;
}): ReactElement {
  return <EnteredTextField label="Agency / Export Profile" value={value} onText={onChange} />;
}

export function OfflineReadySwitch({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (ready: boolean) => void;
}): ReactElement {
  return (
    <FormControlLabel
      control={<Switch checked={checked} onChange={(e) => onChange(e.target.checked)} />}
      label="Offline case ready"
    />
  );
}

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
import { useState, type ReactElement } from 'react';
import { FIELD_STATUSES, NEW_CASE_DEFAULTS, type CaseCreateResult } from './case-list.ts';

/**
 * The "New Case" form. It is drawn only while open, so every opening starts from the
 * defaults; `onClose` gets the values on "Create" and null on any other way out.
 */
export function NewCaseDialog({ onClose }: { onClose: (result: CaseCreateResult | null) => void }): ReactElement {
  const [values, setValues] = useState<CaseCreateResult>(NEW_CASE_DEFAULTS);
  const change = (next: Partial<CaseCreateResult>) => setValues((v) => ({ ...v, ...next }));

  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs" aria-labelledby="new-case-title">
      <DialogTitle id="new-case-title">New Case</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField label="Case Name" value={values.caseName} onChange={(e) => change({ caseName: e.target.value })} autoFocus />
          <TextField label="Investigator / Team Lead" value={values.investigator} onChange={(e) => change({ investigator: e.target.value })} />
          <TextField select label="Field Status" value={values.fieldStatus} onChange={(e) => change({ fieldStatus: e.target.value })}>
            {FIELD_STATUSES.map((status) => (
              <MenuItem key={status} value={status}>
                {status}
              </MenuItem>
            ))}
          </TextField>
          <TextField label="Agency / Export Profile" value={values.agencyProfile} onChange={(e) => change({ agencyProfile: e.target.value })} />
          <FormControlLabel
            control={<Switch checked={values.offlineReady} onChange={(e) => change({ offlineReady: e.target.checked })} />}
            label="Offline case ready"
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ minHeight: 44 }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => onClose(values)} sx={{ minHeight: 44 }}>
          Create
        </Button>
      </DialogActions>
    </Dialog>
  );
}

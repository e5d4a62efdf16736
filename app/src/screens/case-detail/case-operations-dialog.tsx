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
import { FIELD_STATUSES } from '../cases/case-list.ts';
import type { CaseOperationsResult } from './case-workspace.ts';

/**
 * The "Case Operations" editor, drawn only while open and started from the case's values.
 * A stored status outside the menu shows no selection and is kept unless one is chosen.
 */
export function CaseOperationsDialog({ start, onClose }: { start: CaseOperationsResult; onClose: (result: CaseOperationsResult | null) => void }): ReactElement {
  const [values, setValues] = useState<CaseOperationsResult>(start);
  const change = (next: Partial<CaseOperationsResult>) => setValues((v) => ({ ...v, ...next }));
  const shownStatus = FIELD_STATUSES.includes(values.fieldStatus) ? values.fieldStatus : '';

  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs" aria-labelledby="case-operations-title">
      <DialogTitle id="case-operations-title">Case Operations</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField select label="Field Status" value={shownStatus} onChange={(e) => change({ fieldStatus: e.target.value })}>
            {FIELD_STATUSES.map((status) => (
              <MenuItem key={status} value={status}>
                {status}
              </MenuItem>
            ))}
          </TextField>
          <TextField label="Team Members" value={values.membersText} onChange={(e) => change({ membersText: e.target.value })} />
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
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}

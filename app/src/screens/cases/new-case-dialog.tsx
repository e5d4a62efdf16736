import TextField from '@mui/material/TextField';
import { useState, type ReactElement } from 'react';
import { AgencyProfileField, CaseFormDialog, FieldStatusField, OfflineReadySwitch } from './case-form-dialog.tsx';
import { NEW_CASE_DEFAULTS, type CaseCreateResult } from './case-list.ts';

/**
 * The "New Case" form. It is drawn only while open, so every opening starts from the
 * defaults; `onClose` gets the values on "Create" and null on any other way out.
 */
export function NewCaseDialog({ onClose }: { onClose: (result: CaseCreateResult | null) => void }): ReactElement {
  const [values, setValues] = useState<CaseCreateResult>(NEW_CASE_DEFAULTS);
  const change = (next: Partial<CaseCreateResult>) => setValues((v) => ({ ...v, ...next }));

  return (
    <CaseFormDialog
      titleId="new-case-title"
      title="New Case"
      confirmLabel="Create"
      onCancel={() => onClose(null)}
      onConfirm={() => onClose(values)}
    >
      <TextField
        label="Case Name"
        value={values.caseName}
        onChange={(e) => change({ caseName: e.target.value })}
        autoFocus
      />
      <TextField
        label="Investigator / Team Lead"
        value={values.investigator}
        onChange={(e) => change({ investigator: e.target.value })}
      />
      <FieldStatusField value={values.fieldStatus} onChange={(fieldStatus) => change({ fieldStatus })} />
      <AgencyProfileField value={values.agencyProfile} onChange={(agencyProfile) => change({ agencyProfile })} />
      <OfflineReadySwitch checked={values.offlineReady} onChange={(offlineReady) => change({ offlineReady })} />
    </CaseFormDialog>
  );
}

import { useState, type ReactElement } from 'react';
import { AgencyProfileField, CaseFormDialog, FieldStatusField, OfflineReadySwitch } from './case-form-dialog.tsx';
import { NEW_CASE_DEFAULTS, type CaseCreateResult } from './case-list.ts';
import { EnteredTextField } from '../../widgets/entered-text-field.tsx';

/**
 * The "New Case" form. It is drawn only while open, so every opening starts from the
 * defaults; `onClose` gets the values on "Create" and null on any other way out.
 */
export function NewCaseDialog({ onClose }: { onClose: (result: CaseCreateResult | null) => void }): ReactElement {
  const [values, setValues] = useState<CaseCreateResult>(NEW_CASE_DEFAULTS);
  const [nameMissing, setNameMissing] = useState(false);
  const change = (next: Partial<CaseCreateResult>) => setValues((v) => ({ ...v, ...next }));
  // A case needs a name: "Create" on a blank one keeps the form open and says why.
  const confirm = () => {
    if (values.caseName.trim() === '') setNameMissing(true);
    else onClose(values);
  };

  return (
    <CaseFormDialog
      titleId="new-case-title"
      title="New Case"
      confirmLabel="Create"
      onCancel={() => onClose(null)}
      onConfirm={confirm}
    >
      <EnteredTextField
        label="Case Name"
        value={values.caseName}
        onText={(caseName) => {
          change({ caseName });
          if (caseName.trim() !== '') setNameMissing(false);
        }}
        error={nameMissing}
        helperText={nameMissing ? 'Enter a case name.' : undefined}
        autoFocus
      />
      <EnteredTextField
        label="Investigator / Team Lead"
        value={values.investigator}
        onText={(investigator) => change({ investigator })}
      />
      <FieldStatusField value={values.fieldStatus} onChange={(fieldStatus) => change({ fieldStatus })} />
      <AgencyProfileField value={values.agencyProfile} onChange={(agencyProfile) => change({ agencyProfile })} />
      <OfflineReadySwitch checked={values.offlineReady} onChange={(offlineReady) => change({ offlineReady })} />
    </CaseFormDialog>
  );
}

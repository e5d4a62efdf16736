import { useState, type ReactElement } from 'react';
import {
  AgencyProfileField,
  CaseFormDialog,
  FieldStatusField,
  OfflineReadySwitch,
} from '../cases/case-form-dialog.tsx';
import type { CaseOperationsResult } from './case-workspace.ts';
import { EnteredTextField } from '../../widgets/entered-text-field.tsx';

/**
 * The "Case Operations" editor, drawn only while open and started from the case's values.
 * A stored status outside the menu shows no selection and is kept unless one is chosen.
 */
export function CaseOperationsDialog({
  start,
  onClose,
}: {
  start: CaseOperationsResult;
  onClose: (result: CaseOperationsResult | null) => void;
}): ReactElement {
  const [values, setValues] = useState<CaseOperationsResult>(start);
  const change = (next: Partial<CaseOperationsResult>) => setValues((v) => ({ ...v, ...next }));

  return (
    <CaseFormDialog
      titleId="case-operations-title"
      title="Case Operations"
      confirmLabel="Save"
      onCancel={() => onClose(null)}
      onConfirm={() => onClose(values)}
    >
      <FieldStatusField value={values.fieldStatus} onChange={(fieldStatus) => change({ fieldStatus })} />
      <EnteredTextField
        label="Team Members"
        value={values.membersText}
        onText={(membersText) => change({ membersText })}
      />
      <AgencyProfileField value={values.agencyProfile} onChange={(agencyProfile) => change({ agencyProfile })} />
      <OfflineReadySwitch checked={values.offlineReady} onChange={(offlineReady) => change({ offlineReady })} />
    </CaseFormDialog>
  );
}

import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CloudDone from '@mui/icons-material/CloudDone';
import CloudQueue from '@mui/icons-material/CloudQueue';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { memo, useCallback, useState, type ReactElement } from 'react';
import type { CaseFile } from '../../data/models/case-file.ts';
import { useIsPageShown, useNavigator } from '../../navigation/navigation-context.tsx';
import { afterQueuedTasks } from '../../platform/task-yield.ts';
import { CaseState } from '../../state/case-state.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { VirtualList } from '../../widgets/virtual-list.tsx';
import {
  caseRowKeys,
  caseRowLines,
  createCaseFromDialog,
  newestCasesFirst,
  type CaseCreateResult,
} from './case-list.ts';
import { nextCaseId } from './case-ids.ts';
import { NewCaseDialog } from './new-case-dialog.tsx';

const activeGreen = '#2E7D32';

/** Every case, newest first, with the active one marked; a tap opens its workspace. */
export function CasesScreen(): ReactElement {
  const navigator = useNavigator();
  // Coming back to this page draws it again, and each drawing reads the store anew.
  useIsPageShown();
  const [state] = useState(() => CaseState.instance);
  const [, setRevision] = useState(0);

  const cases = newestCasesFirst(state.cases);
  const keys = caseRowKeys(cases);
  const activeId = state.activeCase?.caseId ?? null;

  // One callback for every row, so a row redraws only when its own case changes.
  const open = useCallback(
    (file: CaseFile) => {
      state.setActiveCase(file.caseId);
      // The workspace closes with no result to act on.
      void navigator.pushNamed('/caseDetail');
    },
    [state, navigator],
  );

  const create = useCallback(
    (result: CaseCreateResult) => {
      // The dialog goes in the tap's task, the new case (its row, the start of its save) in
      // the next: on a slow phone the two together are one long pause after the tap.
      void afterQueuedTasks().then(() => {
        if (createCaseFromDialog(result, state, () => nextCaseId()) !== null) setRevision((r) => r + 1);
      });
    },
    [state],
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Cases" onBack={() => navigator.pop()} />
      <VirtualList
        items={cases}
        itemKey={(_file, index) => keys[index]!}
        estimatedHeight={108}
        label="Cases"
        sx={{ flex: 1, px: 1.5, pt: 1.5, pb: 12 }}
        renderItem={(file) => <CaseRow file={file} active={file.caseId === activeId} onOpen={open} />}
      />
      <NewCaseAction onCreate={create} />
    </Box>
  );
}

/**
 * The "New Case" button and its dialog, which opens and closes without drawing the list
 * again; `onCreate` gets the dialog's values on "Create".
 */
function NewCaseAction({ onCreate }: { onCreate: (result: CaseCreateResult) => void }): ReactElement {
  const [creating, setCreating] = useState(false);
  const close = (result: CaseCreateResult | null) => {
    setCreating(false);
    if (result !== null) onCreate(result);
  };
  return (
    <>
      <Fab
        color="primary"
        aria-label="New Case"
        onClick={() => setCreating(true)}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <Add />
      </Fab>
      {creating && <NewCaseDialog onClose={close} />}
    </>
  );
}

const CaseRow = memo(function CaseRow({
  file,
  active,
  onOpen,
}: {
  file: CaseFile;
  active: boolean;
  onOpen: (file: CaseFile) => void;
}): ReactElement {
  const [statusLine, teamLine] = caseRowLines(file);
  return (
    // The bottom padding is the gap between rows, measured with the row.
    <Box sx={{ pb: 1.5 }}>
      <Card data-case-id={file.caseId} data-active={active ? 'true' : undefined}>
        <ListItemButton onClick={() => onOpen(file)} sx={{ minHeight: 72, alignItems: 'flex-start', py: 1.5 }}>
          <ListItemIcon sx={{ mt: 0.5, minWidth: 44 }}>
            {file.offlineReady ? (
              <CloudDone titleAccess="Offline ready" />
            ) : (
              <CloudQueue titleAccess="Not offline ready" />
            )}
          </ListItemIcon>
          <ListItemText
            primary={file.title}
            secondary={
              <>
                <Box component="span" sx={{ display: 'block' }}>
                  {statusLine}
                </Box>
                <Box component="span" sx={{ display: 'block' }}>
                  {teamLine}
                </Box>
              </>
            }
            slotProps={{
              primary: { dir: 'auto', sx: { fontWeight: 600, overflowWrap: 'anywhere' } },
              secondary: { dir: 'auto', sx: { overflowWrap: 'anywhere' } },
            }}
          />
          <Box sx={{ alignSelf: 'center', display: 'flex', ml: 1 }}>
            {active ? <CheckCircle sx={{ color: activeGreen }} titleAccess="Active case" /> : <ChevronRight />}
          </Box>
        </ListItemButton>
      </Card>
    </Box>
  );
});

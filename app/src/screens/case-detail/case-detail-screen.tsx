/*
 * Draws the workspace page of a single case, picked from the repository again on each render. The
 * repository is not subscribed to, so redraws come from the page being shown again, from the
 * staged drawing of the lower parts, or from a local counter after a save. Pressing an edit button
 * stores the case in state, which mounts the dialog; closing it passes the result to the save
 * function. Row texts and card contents come from the workspace module, and this code only lays
 * them out.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Description from '@mui/icons-material/Description';
import EditNote from '@mui/icons-material/EditNote';
import MapIcon from '@mui/icons-material/Map';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Psychology from '@mui/icons-material/Psychology';
import Timeline from '@mui/icons-material/Timeline';
import Tune from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import type { CaseFile } from '../../data/models/case-file.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { useIsPageShown, useNavigator } from '../../navigation/navigation-context.tsx';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { CaseSummaryCard } from '../../widgets/case-summary-card.tsx';
import { LongText } from '../../widgets/long-text.tsx';
import { useProgressiveCount } from '../../widgets/use-progressive-count.ts';
import { CaseOperationsDialog } from './case-operations-dialog.tsx';
import {
  WORKSPACE_READY_HEADING,
  WORKSPACE_READY_TEXT,
  operationsRows,
  operationsStart,
  saveOperations,
  summaryRows,
  workspaceCards,
  workspaceCase,
  type CaseOperationsResult,
  type WorkspaceCard,
  type WorkspaceCardIcon,
  type WorkspaceRow,
} from './case-workspace.ts';

/**
 * Serves both edit buttons, in the app bar and on the operations card, as tooltip and as
 * accessible name.
 */
const EDIT_TOOLTIP = 'Edit case operations';

/** The parts below the summary: field operations, the workspace cards. */
const lowerParts = 2;

/**
 * The Record type makes the compiler demand an entry for each icon name, so a new name cannot be
 * added without its icon.
 */
const cardIcons: Record<WorkspaceCardIcon, ReactElement> = {
  photoLibrary: <PhotoLibrary />,
  map: <MapIcon />,
  timeline: <Timeline />,
  psychology: <Psychology />,
  description: <Description />,
};

/** The "Case Workspace": one case's summary, its field operations, and the ways on. */
export function CaseDetailScreen(): ReactElement {
  const navigator = useNavigator();
  // Coming back to this page draws it again, and each drawing picks the case anew.
  useIsPageShown();
  // The summary with the notes is drawn first; the operations and the ways on follow one a
  // frame, so opening the page is a few short tasks, not one long one.
  const lowerDrawn = useProgressiveCount(lowerParts, 1, 0);
  // Holds the case as it was when editing began, and null while the dialog is closed. Saving uses
  // this case's id, so the result reaches the case that was opened even if the workspace has since
  // picked another.
  const [editing, setEditing] = useState<CaseFile | null>(null);
  // The number itself is never read. Raising it forces a render, which reads the updated case from
  // the repository.
  const [, setRevision] = useState(0);

  const store = CaseRepository.instance;
  // May be null when there is no case at all. The edit buttons and the operations card then stay
  // away, while the summary and the workspace cards are still drawn.
  const file = workspaceCase(store);

  // Closes the dialog first, then saves. A cancelled dialog gives null, for which saving returns
  // false, so the revision stays as it was.
  const closeEditor = (result: CaseOperationsResult | null) => {
    const edited = editing;
    setEditing(null);
    if (edited && saveOperations(edited.caseId, result, store)) setRevision((r) => r + 1);
  };

  // The dialog reads its start values only when it mounts. Drawing it only while a case is being
  // edited therefore matters: each opening mounts it anew with current values, where a hidden but
  // mounted dialog would keep the old ones.
  return (
    <Box sx={{ minHeight: '100%', pb: 4 }}>
      <BackAppBar title="Case Workspace" onBack={() => navigator.returnToHub()}>
        {file && (
          <Tooltip title={EDIT_TOOLTIP}>
            <IconButton aria-label={EDIT_TOOLTIP} onClick={() => setEditing(file)}>
              <Tune />
            </IconButton>
          </Tooltip>
        )}
      </BackAppBar>
      <Stack spacing={2} sx={{ p: 2 }}>
        <SummaryCard file={file} />
        {lowerDrawn >= 1 && file && <OperationsCard file={file} onEdit={() => setEditing(file)} />}
        {lowerDrawn >= 2 && (
          <>
            <Typography variant="h6" component="h2" sx={{ pt: 1 }}>
              Workspace
            </Typography>
            {workspaceCards(file !== null).map((card) => (
              <NavCard key={card.route} card={card} onOpen={() => void navigator.pushNamed(card.route)} />
            ))}
          </>
        )}
      </Stack>
      {editing && <CaseOperationsDialog start={operationsStart(editing)} onClose={closeEditor} />}
    </Box>
  );
}

/**
 * Without a case, the title is null and no rows are passed; the "ready" heading and text are
 * handed over in either case.
 */
function SummaryCard({ file }: { file: CaseFile | null }): ReactElement {
  return (
    <CaseSummaryCard
      caseTitle={file?.title ?? null}
      readyHeading={WORKSPACE_READY_HEADING}
      readyText={WORKSPACE_READY_TEXT}
    >
      {file && <Rows rows={summaryRows(file)} />}
    </CaseSummaryCard>
  );
}

/**
 * Needs a real case, so the caller checks for null first. Its edit button opens the same dialog as
 * the one in the app bar.
 */
function OperationsCard({ file, onEdit }: { file: CaseFile; onEdit: () => void }): ReactElement {
  return (
    <Card>
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
          <Typography variant="h6" component="h2" sx={{ flexGrow: 1 }}>
            Field Operations
          </Typography>
          <Tooltip title={EDIT_TOOLTIP}>
            <IconButton aria-label={EDIT_TOOLTIP} onClick={onEdit}>
              <EditNote />
            </IconButton>
          </Tooltip>
        </Box>
        <Rows rows={operationsRows(file)} />
      </CardContent>
    </Card>
  );
}

/** Label over value; notes keep their line breaks. */
function Rows({ rows }: { rows: readonly WorkspaceRow[] }): ReactElement {
  // Labels double as React keys, so they must be unique within one list. Values take their text
  // direction from their own content, and long unbroken words may wrap anywhere so they don't
  // widen the card.
  return (
    <Stack component="dl" spacing={1.25} sx={{ m: 0 }}>
      {rows.map((row) => (
        <Box key={row.label} data-row={row.label}>
          <Typography component="dt" variant="body2" sx={{ fontWeight: 600 }}>
            {row.label}
          </Typography>
          <Typography
            component="dd"
            dir="auto"
            variant="body2"
            color="text.secondary"
            sx={{ m: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            <LongText text={row.value} />
          </Typography>
        </Box>
      ))}
    </Stack>
  );
}

/**
 * The whole card is one click target. The zero minimum width lets the text column shrink and wrap
 * instead of pushing the chevron out.
 */
function NavCard({ card, onOpen }: { card: WorkspaceCard; onOpen: () => void }): ReactElement {
  return (
    <Card>
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, minHeight: 72 }}>
        <Box sx={{ display: 'flex', color: 'primary.main' }}>{cardIcons[card.icon]}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{card.title}</Typography>
          <Typography variant="body2" color="text.secondary">
            {card.subtitle}
          </Typography>
        </Box>
        <ChevronRight />
      </CardActionArea>
    </Card>
  );
}

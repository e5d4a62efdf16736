/*
 * Draws the active case's evidence page as one virtual list. Each drawing reads a workspace from
 * the case repository, flattens it into typed rows, and lets a switch choose the card for each
 * row. The wording and the route arguments come from the functions of evidence-workspace.ts, so
 * the components here mostly arrange them. The scene buttons of all cards end in one callback that
 * opens the scene diagram, and they differ only in the argument map they pass. The page itself
 * writes nothing to the repository.
 */
import AccountTree from '@mui/icons-material/AccountTree';
import Article from '@mui/icons-material/Article';
import Photo from '@mui/icons-material/Photo';
import Sensors from '@mui/icons-material/Sensors';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, type ReactElement } from 'react';
import type { CaseFile } from '../../data/models/case-file.ts';
import type { EvidenceItem } from '../../data/models/evidence-item.ts';
import { EvidenceType } from '../../data/models/evidence-type.ts';
import type { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { useIsPageShown, useNavigator } from '../../navigation/navigation-context.tsx';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { CaseSummaryCard } from '../../widgets/case-summary-card.tsx';
import { VirtualList } from '../../widgets/virtual-list.tsx';
import {
  NO_DRAFT_TEXT,
  WORKSPACE_READY_HEADING,
  WORKSPACE_READY_TEXT,
  caseSceneArgs,
  caseSummaryLines,
  custodyLines,
  draftSceneArgs,
  draftSummaryText,
  draftTileView,
  emptyEvidenceText,
  evidenceChips,
  evidenceSceneArgs,
  evidenceTitle,
  evidenceTypeLine,
  readEvidenceWorkspace,
} from './evidence-workspace.ts';

/**
 * Serves as both tooltip and aria-label, because the button shows only an icon and would otherwise
 * have no accessible name.
 */
const OPEN_IN_SCENE = 'Open in Scene Diagram';

/**
 * Typed as a full Record, so a new evidence type without an icon fails to compile instead of
 * leaving a gap on the card.
 */
const typeIcons: Record<EvidenceType, ReactElement> = {
  [EvidenceType.photo]: <Photo />,
  [EvidenceType.video]: <Videocam />,
  [EvidenceType.document]: <Article />,
  [EvidenceType.sensor]: <Sensors />,
};

/** The page's rows: the two summary cards, then each evidence record or the empty note. */
type WorkspaceRow =
  | { readonly kind: 'summary' }
  | { readonly kind: 'drafts'; readonly file: CaseFile }
  | { readonly kind: 'empty' }
  | { readonly kind: 'item'; readonly item: EvidenceItem; readonly key: string };

/** The "Evidence Workspace": the case's evidence with custody, and its saved scene drafts. */
export function EvidenceBrowserScreen(): ReactElement {
  const navigator = useNavigator();
  // Coming back to this page draws it again, and each drawing reads the store anew.
  useIsPageShown();
  // Deliberately read on each drawing: a memo keyed on the repository instance alone would not
  // notice records added inside it, and the page would return with old evidence.
  const workspace = readEvidenceWorkspace(CaseRepository.instance);
  const { file, items, drafts } = workspace;
  // One callback for every evidence card, so a card redraws only when its own record changes.
  const openScene = useCallback(
    (args: Readonly<Record<string, string>>) => {
      // The scene diagram closes with no result to act on.
      void navigator.pushNamed('/sceneDiagram', args);
    },
    [navigator],
  );
  // Takes the item as an argument, so one function serves all rows and the argument map is built
  // only on a click. It changes only when openScene does, which in turn depends on the navigator
  // alone.
  const openItem = useCallback((item: EvidenceItem) => openScene(evidenceSceneArgs(item)), [openScene]);

  // Without a case this gives two rows, summary and empty note; a case with three records gives
  // five: summary, drafts and three items. The index in an item's key keeps keys distinct even if
  // two records share an id, at the price that removing an earlier record changes the keys of
  // those after it.
  const rows: WorkspaceRow[] = [
    { kind: 'summary' },
    ...(file ? [{ kind: 'drafts', file } as const] : []),
    ...(items.length === 0
      ? [{ kind: 'empty' } as const]
      : items.map((item, index) => ({ kind: 'item', item, key: `${index}:${item.id}` }) as const)),
  ];

  // The switch has no default on purpose: with ReactElement as the return type, a new row kind
  // without a case is a compile error.
  const renderRow = (row: WorkspaceRow): ReactElement => {
    switch (row.kind) {
      case 'summary':
        // Without a case the title is null and no lines are passed, which leaves the card its
        // ready heading and text. The lines serve as their own React keys, which works because
        // each starts with a different label.
        return (
          <CaseSummaryCard
            caseTitle={file?.title ?? null}
            readyHeading={WORKSPACE_READY_HEADING}
            readyText={WORKSPACE_READY_TEXT}
          >
            {file &&
              caseSummaryLines({ file, items, drafts }).map((line) => (
                <Typography key={line} variant="body2" sx={{ overflowWrap: 'anywhere' }}>
                  {line}
                </Typography>
              ))}
          </CaseSummaryCard>
        );
      case 'drafts':
        // The row carries the file only so that it is known to be non-null here; the drafts come
        // from the same workspace reading.
        return <DraftSummaryCard file={row.file} drafts={drafts} onOpen={openScene} />;
      case 'empty':
        // The flag separates "no case yet" from "a case without records", since the two need
        // different advice.
        return (
          <Card>
            <CardContent>
              <Typography color="text.secondary">{emptyEvidenceText(file !== null)}</Typography>
            </CardContent>
          </Card>
        );
      case 'item':
        return <EvidenceCard item={row.item} onOpen={openItem} />;
    }
  };

  // Summary, drafts and empty rows occur at most once each, so their kind is a sufficient key.
  // Item keys start with a number and a colon and cannot collide with those names.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Evidence Workspace" onBack={() => navigator.returnToHub()} />
      <VirtualList
        items={rows}
        itemKey={(row) => (row.kind === 'item' ? row.key : row.kind)}
        estimatedHeight={220}
        label="Case evidence"
        sx={{ flex: 1, px: 2, pt: 2, pb: 2 }}
        renderItem={(row) => <Box sx={{ pb: 2 }}>{renderRow(row)}</Box>}
      />
    </Box>
  );
}

/**
 * Without drafts, the single button opens the diagram with the case id alone. With drafts, each
 * tile adds its own draft id, so the diagram can load that saved version.
 */
function DraftSummaryCard({
  file,
  drafts,
  onOpen,
}: {
  file: CaseFile;
  /**
   * Must arrive newest first, because the first element is taken as the latest.
   */
  drafts: readonly SceneDetectionDraft[];
  onOpen: (args: Readonly<Record<string, string>>) => void;
}): ReactElement {
  // The fallback is never compared with a draft: an empty list draws no tiles.
  const latestId = drafts[0]?.id ?? '';
  return (
    <Card>
      <CardContent>
        <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
          Saved Scene Drafts
        </Typography>
        {drafts.length === 0 ? (
          <>
            <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
              {NO_DRAFT_TEXT}
            </Typography>
            <Button
              variant="outlined"
              startIcon={<AccountTree />}
              onClick={() => onOpen(caseSceneArgs(file))}
              sx={{ minHeight: 44 }}
            >
              Open Scene Diagram
            </Button>
          </>
        ) : (
          <>
            <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
              {draftSummaryText(drafts.length)}
            </Typography>
            <Stack spacing={1.5}>
              {drafts.map((draft, index) => (
                <DraftTile
                  key={`${index}:${draft.id}`}
                  draft={draft}
                  latestId={latestId}
                  onOpen={() => onOpen(draftSceneArgs(file, draft))}
                />
              ))}
            </Stack>
          </>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Not memoised, since its onOpen is a new closure on each drawing of the parent and a memo would
 * never hit.
 */
function DraftTile({
  draft,
  latestId,
  onOpen,
}: {
  draft: SceneDetectionDraft;
  latestId: string;
  onOpen: () => void;
}): ReactElement {
  // Settles all wording and the latest flag in one place; the markup only uses that flag for
  // border and chip colour, so text and highlight cannot disagree.
  const view = draftTileView(draft, latestId);
  return (
    <Box
      data-draft-id={draft.id}
      sx={{ border: 1, borderColor: view.latest ? 'primary.main' : 'divider', borderRadius: 2, p: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', mb: 1 }}>
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          {view.title}
        </Typography>
        <Chip size="small" label={view.chip} color={view.latest ? 'primary' : 'default'} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mb: 1 }}>
        {view.chips.map((chip) => (
          <Chip key={chip} size="small" variant="outlined" label={chip} />
        ))}
      </Box>
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
        {view.source}
      </Typography>
      <Typography variant="body2">{view.created}</Typography>
      <Typography variant="body2" color="text.secondary" sx={{ my: 1 }}>
        {view.status}
      </Typography>
      <Button variant="outlined" startIcon={<AccountTree />} onClick={onOpen} sx={{ minHeight: 44 }}>
        {view.button}
      </Button>
    </Box>
  );
}

/**
 * The memo compares both props by reference. Passing an inline arrow as onOpen would make each
 * visible card redraw whenever the page does.
 */
const EvidenceCard = memo(function EvidenceCard({
  item,
  onOpen,
}: {
  item: EvidenceItem;
  onOpen: (item: EvidenceItem) => void;
}): ReactElement {
  // Holds at most the first four events, so a longer chain appears only in part, and an empty
  // chain drops the heading as well. The lines are keyed by index because two events may read the
  // same.
  const custody = custodyLines(item.chainOfCustody);
  return (
    <Card data-evidence-id={item.id}>
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mb: 1 }}>
          <Box sx={{ display: 'flex', color: 'primary.main', pt: 0.25 }}>{typeIcons[item.type]}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h3" sx={{ fontWeight: 700, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {evidenceTitle(item)}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {evidenceTypeLine(item)}
            </Typography>
          </Box>
          <Tooltip title={OPEN_IN_SCENE}>
            <IconButton aria-label={OPEN_IN_SCENE} onClick={() => onOpen(item)}>
              <AccountTree />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {evidenceChips(item).map((chip) => (
            <Chip key={chip} size="small" variant="outlined" label={chip} sx={{ maxWidth: '100%' }} />
          ))}
        </Box>
        {custody.length > 0 && (
          <Box sx={{ mt: 1.5 }}>
            <Typography component="h4" variant="body2" sx={{ fontWeight: 700, mb: 0.5 }}>
              Chain Of Custody
            </Typography>
            {custody.map((line, index) => (
              <Typography key={index} variant="body2" sx={{ overflowWrap: 'anywhere' }}>
                {line}
              </Typography>
            ))}
          </Box>
        )}
      </CardContent>
    </Card>
  );
});

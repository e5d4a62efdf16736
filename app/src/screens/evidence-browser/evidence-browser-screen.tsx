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
import type { ReactElement } from 'react';
import type { CaseFile } from '../../data/models/case-file.ts';
import type { EvidenceItem } from '../../data/models/evidence-item.ts';
import { EvidenceType } from '../../data/models/evidence-type.ts';
import type { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { useIsPageShown, useNavigator } from '../../navigation/navigation-context.tsx';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { CaseSummaryCard } from '../../widgets/case-summary-card.tsx';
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

const OPEN_IN_SCENE = 'Open in Scene Diagram';

const typeIcons: Record<EvidenceType, ReactElement> = {
  [EvidenceType.photo]: <Photo />,
  [EvidenceType.video]: <Videocam />,
  [EvidenceType.document]: <Article />,
  [EvidenceType.sensor]: <Sensors />,
};

/** The "Evidence Workspace": the case's evidence with custody, and its saved scene drafts. */
export function EvidenceBrowserScreen(): ReactElement {
  const navigator = useNavigator();
  // Coming back to this page draws it again, and each drawing reads the store anew.
  useIsPageShown();
  const workspace = readEvidenceWorkspace(CaseRepository.instance);
  const { file, items, drafts } = workspace;
  const openScene = (args: Readonly<Record<string, string>>) => void navigator.pushNamed('/sceneDiagram', args);

  return (
    <Box sx={{ minHeight: '100%', pb: 4 }}>
      <BackAppBar title="Evidence Workspace" onBack={() => navigator.returnToHub()} />
      <Stack spacing={2} sx={{ p: 2 }}>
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
        {file && <DraftSummaryCard file={file} drafts={drafts} onOpen={openScene} />}
        {items.length === 0 ? (
          <Card>
            <CardContent>
              <Typography color="text.secondary">{emptyEvidenceText(file !== null)}</Typography>
            </CardContent>
          </Card>
        ) : (
          items.map((item, index) => (
            <EvidenceCard key={`${index}:${item.id}`} item={item} onOpen={() => openScene(evidenceSceneArgs(item))} />
          ))
        )}
      </Stack>
    </Box>
  );
}

function DraftSummaryCard({
  file,
  drafts,
  onOpen,
}: {
  file: CaseFile;
  drafts: readonly SceneDetectionDraft[];
  onOpen: (args: Readonly<Record<string, string>>) => void;
}): ReactElement {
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

function DraftTile({
  draft,
  latestId,
  onOpen,
}: {
  draft: SceneDetectionDraft;
  latestId: string;
  onOpen: () => void;
}): ReactElement {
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

function EvidenceCard({ item, onOpen }: { item: EvidenceItem; onOpen: () => void }): ReactElement {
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
            <IconButton aria-label={OPEN_IN_SCENE} onClick={onOpen}>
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
}

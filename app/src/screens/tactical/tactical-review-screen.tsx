import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChevronRight from '@mui/icons-material/ChevronRight';
import NoteAlt from '@mui/icons-material/NoteAlt';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { GlobalProfile } from '@lorvant/core';
import { memo, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { CoreOutputView } from '../../intelligence/core-output-view.ts';
import { useIsPageShown, useNavigator } from '../../navigation/navigation-context.tsx';
import type { Navigator } from '../../navigation/navigator.ts';
import { useAppStateSnapshot } from '../../state/app-state-provider.ts';
import { errorText } from '../../util/error-text.ts';
import { objectKey } from '../../util/object-key.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { EnteredTextField } from '../../widgets/entered-text-field.tsx';
import { LongText } from '../../widgets/long-text.tsx';
import { showMessage } from '../../widgets/message-bar.tsx';
import { useLatestAsync } from '../../widgets/use-latest-async.ts';
import { useProgressiveCount } from '../../widgets/use-progressive-count.ts';
import { HubIconButton, TrainingLinks } from './tactical-actions.tsx';
import { CoreIntelligenceCard, IntelligenceSurfaces } from './tactical-intelligence-cards.tsx';
import { tacticalScenarios, type TacticalScenario } from './tactical-scenario.ts';
import { TacticalScenarioDetailScreen } from './tactical-scenario-detail-screen.tsx';
import { loadCaseNotes, notesText, resolveTacticalCaseId } from './tactical-notes.ts';

/** The parts below the core figures: scenarios, training links and surfaces, the note field, the notes. */
const lowerParts = 4;

const pass = () => GlobalProfile.instance.runtimeDto();

/**
 * Three tactical scenarios beside the core's intelligence and the after-action notes, which
 * are the notes of one case (the active one, else the newest), one note per line.
 */
export function TacticalReviewScreen(): ReactElement {
  const navigator = useNavigator();
  const snapshot = useAppStateSnapshot();
  const shown = useIsPageShown();
  // The intro and core figures are drawn first; the parts below follow one a frame, so opening
  // the page is a few short tasks, not one long one.
  const lowerDrawn = useProgressiveCount(lowerParts, 1, 0);

  // The case is chosen once, when the page opens; only when none was found is it looked for again.
  const [opening] = useState(() => {
    const caseId = resolveTacticalCaseId(CaseRepository.instance);
    return { caseId, notes: loadCaseNotes(CaseRepository.instance, caseId) };
  });
  const caseId = useRef(opening.caseId);
  const [notes, setNotes] = useState<readonly string[]>(opening.notes);
  const [input, setInput] = useState('');
  const [notesAdded, setNotesAdded] = useState(0);

  // A message after the save lands only while this page is still the one on screen.
  const onScreen = useRef(shown);
  useEffect(() => {
    onScreen.current = shown;
    return () => {
      onScreen.current = false;
    };
  }, [shown]);

  // A new snapshot or an added note asks for a fresh pass; typing does not. The first waits
  // for the surfaces it feeds to be drawn, so it runs after the page's first draw, not in it.
  const runtime = useLatestAsync(
    pass,
    `${objectKey(snapshot)}:${notesAdded}`,
    shown && snapshot !== undefined && lowerDrawn >= 2,
  );
  const view = useMemo(
    () => (runtime.hasValue ? CoreOutputView.fromRecord(runtime.value) : undefined),
    [runtime.hasValue, runtime.value],
  );

  const addNote = () => {
    const text = input.trim();
    if (text === '') return;
    const next = [text, ...notes];
    setNotes(next);
    setInput('');
    setNotesAdded((n) => n + 1);
    const cases = CaseRepository.instance;
    const id = caseId.current ?? resolveTacticalCaseId(cases);
    // Without a case the notes stay on this page only.
    if (id === null || id === '') return;
    caseId.current = id;
    cases
      .saveNotes(id, notesText(next))
      .then((failure) => {
        if (onScreen.current) showMessage(failure ?? `After-action note saved to case ${id}.`);
      })
      .catch((error: unknown) => showMessage(`The note could not be saved: ${errorText(error)}`));
  };

  const openScenario = (scenario: TacticalScenario) =>
    void navigator.push(() => <TacticalScenarioDetailScreen scenario={scenario} />, scenario.id);

  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title="Tactical Review" onBack={() => navigator.pop()}>
        <HubIconButton navigator={navigator} />
      </BackAppBar>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          Decision &amp; Scenario Intelligence
        </Typography>
        <Typography variant="body2">
          Train decision-making through structured scenarios, intelligence surfaces, and after-action review.
        </Typography>
        <CoreIntelligenceCard snapshot={snapshot} />
        {lowerDrawn >= 1 && (
          <>
            <SectionTitle>Scenario Library</SectionTitle>
            {tacticalScenarios.map((scenario) => (
              <ScenarioCard key={scenario.id} scenario={scenario} onOpen={() => openScenario(scenario)} />
            ))}
          </>
        )}
        {lowerDrawn >= 2 && (
          <>
            <TrainingLinks navigator={navigator} />
            <SectionTitle>Intelligence Surfaces</SectionTitle>
            <IntelligenceSurfaces snapshot={snapshot} runtime={view} />
          </>
        )}
        {lowerDrawn >= 3 && (
          <>
            <SectionTitle>After-Action Notes</SectionTitle>
            <Typography variant="body2">
              Capture what you would do differently next time and preserve a repeatable checklist.
            </Typography>
            <EnteredTextField
              multiline
              minRows={2}
              maxRows={4}
              value={input}
              onText={setInput}
              placeholder="Add a debrief note (example: Call backup earlier when hands are not visible.)"
              slotProps={{ htmlInput: { 'aria-label': 'After-action note' } }}
            />
            <Box>
              <Button variant="contained" startIcon={<Add />} onClick={addNote}>
                Add Note
              </Button>
            </Box>
          </>
        )}
        {lowerDrawn >= 4 && (
          <>
            {notes.map((note, i) => (
              <NoteCard key={`${i}-${note}`} note={note} />
            ))}
            <BackToHub navigator={navigator} />
          </>
        )}
      </Stack>
    </Box>
  );
}

function SectionTitle({ children }: { children: string }): ReactElement {
  return (
    <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

function ScenarioCard({ scenario, onOpen }: { scenario: TacticalScenario; onOpen: () => void }): ReactElement {
  const Icon = scenario.icon;
  return (
    <Card data-testid="scenario-card">
      <CardActionArea onClick={onOpen}>
        <CardContent sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <Avatar sx={{ bgcolor: 'primary.main' }}>
            <Icon aria-hidden />
          </Avatar>
          <Box sx={{ flexGrow: 1, minWidth: 0 }}>
            <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 800 }}>
              {scenario.title}
            </Typography>
            <Typography variant="body2">{scenario.summary}</Typography>
            <Typography variant="caption" data-line="scenario-counts">
              {`${scenario.objectives.length} objectives | ${scenario.keyDecisions.length} decisions`}
            </Typography>
          </Box>
          <ChevronRight aria-hidden />
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

// Typing a note or a new core record draws the page again; the notes listed stay as they are.
const NoteCard = memo(function NoteCard({ note }: { note: string }): ReactElement {
  return (
    <Card data-testid="note-card">
      <CardContent sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <NoteAlt aria-hidden />
        {/* As wide as the card allows, rather than first measured for its widest line. */}
        <Typography
          variant="body2"
          sx={{ flex: '1 1 0', minWidth: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          <LongText text={note} />
        </Typography>
      </CardContent>
    </Card>
  );
});

function BackToHub({ navigator }: { navigator: Navigator }): ReactElement {
  return (
    <Box>
      <Button variant="outlined" startIcon={<ArrowBack />} onClick={() => navigator.returnToHub()}>
        Back to Hub
      </Button>
    </Box>
  );
}

/*
 * Plays one decision scenario and then shows its debrief, choosing between the two views by asking
 * whether the run is finished. An option button sends its choice through the run's state updater,
 * and the next drawing follows from the run that comes back. Once a finished result is one the
 * opener keeps, an effect registers a leave guard with the navigator, and a way out that meets it
 * is parked in state until the leave question is answered. Saving must lift that guard before
 * popping the page, while the result view itself only reports what was pressed.
 */
import AccountTree from '@mui/icons-material/AccountTree';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Home from '@mui/icons-material/Home';
import NextPlan from '@mui/icons-material/NextPlan';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Psychology from '@mui/icons-material/Psychology';
import Replay from '@mui/icons-material/Replay';
import ReportProblem from '@mui/icons-material/ReportProblem';
import SearchOff from '@mui/icons-material/SearchOff';
import Verified from '@mui/icons-material/Verified';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useNavigator, usePageEntry, useRouteArgs } from '../../navigation/navigation-context.tsx';
import { localIsoText } from '../../util/local-time.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { exportDebriefPdf } from './ostrel-debrief-export.ts';
import { debriefOf, reasoningTraceCardText, resultMap, type VezuVozuzarDebrief } from './vezu-vozuzar-debrief.ts';
import {
  choose,
  isFinished,
  resultIsKept,
  retry,
  runScenario,
  startRun,
  withRouteArgument,
} from './vezu-vozuzar-run.ts';
import { skillFocus } from './vezu-vozuzar-scoring.ts';
import { vezuVozuzarDomainLabel } from './vezu-vozuzar-domain-label.ts';

/**
 * "/games/vezuvozuzar/play": one scenario step by step, then its debrief. "Save result"
 * closes the screen with the result map; every other way out hands back nothing, so on a
 * finished run whose opener keeps results, those ways out ask first.
 */
export function VezuVozuzarScreen(): ReactElement {
  const navigator = useNavigator();
  const args = useRouteArgs();
  // A page's argument never changes while it lives, so reading it once is the whole intake.
  const [run, setRun] = useState(() => withRouteArgument(startRun(), args));
  // Read once, like the run itself, because it depends on the route arguments alone. Retrying the
  // case therefore leaves the answer as it was.
  const [kept] = useState(() => resultIsKept(args));
  // The way out the user chose, held while the leave question is open.
  const [leaving, setLeaving] = useState<(() => void) | null>(null);
  // Worked out from the run on each drawing instead of being stored, so a retry that gives an
  // unfinished run turns both this and the asking flag off without further bookkeeping.
  const finished = isFinished(run);
  const asking = finished && kept;
  const entry = usePageEntry();
  // A ref rather than state: the save handler needs the current lift function at the moment of the
  // click, and setting it should not cause another drawing.
  const liftGuard = useRef<(() => void) | null>(null);
  // Every way the page can close (back, the system back, home) asks first while a finished
  // result is unsaved; "Save result" lifts the guard before it closes the page itself.
  useEffect(() => {
    // Without a page entry there is no key to guard. While play goes on, or when the opener does
    // not keep results, leaving loses nothing that would have been handed back, so no guard is
    // set.
    if (!asking || entry === null) return;
    const lift = navigator.guardLeaving(entry.key, (leave) => {
      // React calls a function given to a state setter as an updater. The outer arrow makes it
      // store the navigator's leave callback; passing the callback directly would run it and leave
      // the page at once.
      setLeaving(() => leave);
      // False holds the close back. The page goes only when the stored callback is called from the
      // dialog.
      return false;
    });
    liftGuard.current = lift;
    // Runs when asking turns false, for example after a retry, and when the page goes away. After
    // a save the guard has been lifted already, so lift must bear a second call.
    return () => {
      lift();
      liftGuard.current = null;
    };
  }, [navigator, entry, asking]);
  // Built above the branch so that play and debrief carry the same button. It puts no question
  // itself and relies on the guard to step in.
  const hubAction = (
    <Tooltip title="Back to hub">
      <IconButton aria-label="Back to hub" onClick={() => navigator.returnToHub()}>
        <Home />
      </IconButton>
    </Tooltip>
  );

  // This return has to stay below all the hooks, since React needs them called in the same order
  // on every drawing. It also has to come before the step lookup further down, which takes for
  // granted that the run still has a current step.
  if (finished) {
    return (
      <>
        <ResultView
          run={run}
          hubAction={hubAction}
          onBack={() => navigator.pop()}
          onRetry={() => (asking ? setLeaving(() => () => setRun(retry)) : setRun(retry))}
          onSave={(debrief) => {
            // Popping with the guard still in place would raise the leave question in the middle
            // of a save. When no guard was set the ref is null and the call is skipped.
            liftGuard.current?.();
            // The value given to pop is what the opener receives, and the time is taken at the
            // click, not when the run finished.
            navigator.pop(resultMap(debrief, localIsoText(new Date())));
          }}
        />
        {leaving !== null && (
          <LeaveQuestion
            onStay={() => setLeaving(null)}
            onLeave={() => {
              // Closes the question before acting, because a retry stays on this page and would
              // otherwise find the old question still open at its next finish. The constant read
              // below belongs to this drawing, so it still holds the callback after the state is
              // cleared.
              setLeaving(null);
              leaving();
            }}
          />
        )}
      </>
    );
  }

  const scenario = runScenario(run);
  const steps = scenario.steps.length;
  // The index counts from zero and the labels from one. With 5 steps and index 2 the screen says
  // "Step 3 of 5", while the bar shows the decisions already made: 2 / 5 * 100 = 40.
  const step = scenario.steps[run.stepIndex]!;
  // Fixes the step these buttons were drawn for. The updater works on the newest run, which a
  // quick second tap may find already advanced, so the choice carries the step it was meant for
  // along with the option's index.
  const shownStep = run.stepIndex;
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title={`Ostrel AI - ${scenario.difficulty}`} onBack={() => navigator.pop()}>
        {hubAction}
      </BackAppBar>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Card>
          <CardContent>
            <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
              {scenario.title}
            </Typography>
            <Typography sx={{ mt: 1 }}>{scenario.subtitle}</Typography>
            <ChipRow
              labels={[
                `Difficulty: ${scenario.difficulty}`,
                `Domain: ${vezuVozuzarDomainLabel(scenario.domain)}`,
                `Step ${run.stepIndex + 1} of ${steps}`,
                `Skill: ${skillFocus(scenario.domain)}`,
              ]}
            />
          </CardContent>
        </Card>
        <Card>
          <CardContent>
            <Typography sx={{ fontWeight: 700 }}>Decision progress</Typography>
            <LinearProgress
              variant="determinate"
              aria-label="Decision progress"
              value={steps === 0 ? 0 : Math.min(1, Math.max(0, run.stepIndex / steps)) * 100}
              sx={{ my: 1.5, height: 8, borderRadius: 4 }}
            />
            <Typography>{`Current game score: ${run.score} / ${scenario.maxScore}`}</Typography>
            <Typography>{`Correct decisions: ${run.correctAnswers} / ${steps}`}</Typography>
          </CardContent>
        </Card>
        <Card>
          <CardContent>
            <Typography sx={{ fontWeight: 700 }}>{`Decision ${run.stepIndex + 1} of ${steps}`}</Typography>
            <Typography variant="h6" component="h3" sx={{ fontWeight: 700, mt: 1 }}>
              {step.title}
            </Typography>
            <Typography sx={{ mt: 1, mb: 2 }}>{step.prompt}</Typography>
            <Stack spacing={1.5}>
              {step.options.map((option, index) => (
                <Button
                  key={option.id}
                  variant="outlined"
                  data-points={option.points > 0 ? 'positive' : 'other'}
                  startIcon={
                    option.points > 0 ? <Verified data-icon="verified" /> : <ReportProblem data-icon="problem" />
                  }
                  onClick={() => setRun((current) => choose(current, shownStep, index))}
                  sx={{ justifyContent: 'flex-start', textAlign: 'left', textTransform: 'none', py: 1.25 }}
                >
                  {option.text}
                </Button>
              ))}
            </Stack>
          </CardContent>
        </Card>
      </Stack>
    </Box>
  );
}

/** Drawn only while asked; any way of dismissing it is "Stay". */
function LeaveQuestion({ onStay, onLeave }: { onStay: () => void; onLeave: () => void }): ReactElement {
  // The dialog is permanently open while mounted, so neither button hides it: the parent has to
  // clear its leaving state. Escape and a click on the backdrop arrive through onClose and count
  // as staying.
  return (
    <Dialog open onClose={onStay} aria-labelledby="leave-unsaved-title">
      <DialogTitle id="leave-unsaved-title">Leave without saving this result?</DialogTitle>
      <DialogActions>
        <Button onClick={onStay}>Stay</Button>
        <Button variant="contained" onClick={onLeave}>
          Leave
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The label text doubles as the React key, so labels within one row must differ. The callers
 * ensure this by starting each with its own prefix, such as "Band:" or "Domain:".
 */
function ChipRow({ labels }: { labels: readonly string[] }): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
      {labels.map((label) => (
        <Chip key={label} label={label} size="small" sx={{ maxWidth: '100%' }} />
      ))}
    </Box>
  );
}

/**
 * The body is typed as a plain string because its line breaks matter: pre-line turns each newline
 * in the text into a visible break, while runs of spaces still collapse.
 */
function DebriefCard({ icon, title, children }: { icon: ReactNode; title: string; children: string }): ReactElement {
  return (
    <Card>
      <CardContent sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ pt: 0.25 }}>{icon}</Box>
        <Box>
          <Typography component="h3" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography sx={{ mt: 0.5, whiteSpace: 'pre-line' }}>{children}</Typography>
        </Box>
      </CardContent>
    </Card>
  );
}

/**
 * Draws a finished run and keeps no state of its own. One debrief feeds the cards, the PDF export
 * and the save callback, so all three work from the same figures. Opening the leave question
 * redraws this view with the same run object, and the memo then hands back the debrief it has.
 */
function ResultView({
  run,
  hubAction,
  onBack,
  onRetry,
  onSave,
}: {
  /**
   * Taken from the signature of debriefOf, so the prop follows along if that function's input type
   * changes.
   */
  run: Parameters<typeof debriefOf>[0];
  hubAction: ReactElement;
  onBack: () => void;
  /**
   * May only raise the leave question: the parent decides whether the run restarts at once.
   */
  onRetry: () => void;
  /**
   * Hands the debrief back so that the parent need not work it out a second time.
   */
  onSave: (debrief: VezuVozuzarDebrief) => void;
}): ReactElement {
  // Worked out once per finished run rather than on every redraw.
  const d = useMemo(() => debriefOf(run), [run]);
  // An empty summary also falls back to the placeholder, since || treats an empty string as
  // missing. Exporting passes on only the debrief, so it does not count as saving and the leave
  // guard stays in force.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title="Ostrel AI Debrief" onBack={onBack}>
        {hubAction}
      </BackAppBar>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Card>
          <CardContent>
            <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
              Ostrel AI Result
            </Typography>
            <Typography sx={{ mt: 1, whiteSpace: 'pre-line' }}>{d.summary || 'No summary available.'}</Typography>
            <ChipRow
              labels={[
                `Game score: ${d.score} / ${d.maxScore}`,
                `Band: ${d.band}`,
                `Correct: ${d.correctAnswers} / ${d.stepCount}`,
                `Domain: ${d.domainLabel}`,
              ]}
            />
          </CardContent>
        </Card>
        <DebriefCard icon={<Verified color="success" />} title="What you did well">
          {d.strengths}
        </DebriefCard>
        <DebriefCard icon={<SearchOff color="warning" />} title="What evidence you missed">
          {d.missingEvidenceCard}
        </DebriefCard>
        <DebriefCard icon={<AccountTree color="primary" />} title="Core 12-aligned Ostrel reasoning trace">
          {reasoningTraceCardText}
        </DebriefCard>
        <DebriefCard icon={<Psychology color="primary" />} title="Skill impact">
          {d.skillImpact}
        </DebriefCard>
        <DebriefCard icon={<NextPlan color="primary" />} title="Recommended next action">
          {d.recommendedNextAction}
        </DebriefCard>
        <Card>
          <CardContent>
            <Typography variant="h6" component="h3" sx={{ fontWeight: 700, mb: 1 }}>
              Decision feedback
            </Typography>
            {d.decisions.length === 0 ? (
              <Typography>No decision feedback recorded.</Typography>
            ) : (
              <Stack spacing={1}>
                {d.decisions.map((decision) => {
                  // One point or more counts as good and gets an explicit plus sign, so 2 reads
                  // "+2". Zero and negative points are weak and are printed as they are: "0", or
                  // "-1" with the minus that String already gives.
                  const good = decision.points >= 1;
                  return (
                    <Box
                      key={decision.step}
                      data-tone={good ? 'good' : 'weak'}
                      sx={{
                        display: 'flex',
                        alignItems: 'flex-start',
                        gap: 1.5,
                        p: 1.5,
                        borderRadius: 2,
                        border: '1px solid',
                        borderColor: good ? 'success.main' : 'warning.main',
                      }}
                    >
                      {good ? <CheckCircle color="success" /> : <WarningAmber sx={{ color: '#FFC107' }} />}
                      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 700 }}>{`Step ${decision.step}: ${decision.title}`}</Typography>
                        <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
                          {`${decision.choice}\n${decision.feedback}`}
                        </Typography>
                      </Box>
                      <Typography sx={{ fontWeight: 700 }}>
                        {good ? `+${decision.points}` : String(decision.points)}
                      </Typography>
                    </Box>
                  );
                })}
              </Stack>
            )}
          </CardContent>
        </Card>
        <Button variant="contained" startIcon={<PictureAsPdf />} onClick={() => exportDebriefPdf(d)}>
          Export debrief PDF
        </Button>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button variant="outlined" startIcon={<Replay />} onClick={onRetry} sx={{ flex: 1 }}>
            Retry case
          </Button>
          <Button variant="contained" startIcon={<CheckCircle />} onClick={() => onSave(d)} sx={{ flex: 1 }}>
            Save result
          </Button>
        </Box>
      </Stack>
    </Box>
  );
}

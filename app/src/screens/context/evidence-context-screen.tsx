/*
 * Collects the user's answers about a captured photo or video and starts a save that leads on to
 * one of three analysis routes. The route arguments are read first; without a usable capture the
 * screen shows a short message and a way back. Otherwise the form keeps the answers in React state
 * and mirrors them into a ref, which lets a save that spans asynchronous steps read the current
 * values. The save object reaches repositories, navigation and messages through callbacks built
 * once, and its busy flag comes back through a store subscription to disable the buttons. The
 * preview card follows a key made from the answers, except the notes, and that flag.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { riskBandWord } from '@lorvant/core';
import Analytics from '@mui/icons-material/Analytics';
import CarCrash from '@mui/icons-material/CarCrash';
import Close from '@mui/icons-material/Close';
import MapIcon from '@mui/icons-material/Map';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Videocam from '@mui/icons-material/Videocam';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { fileNameOf } from '../../camera/media-kind.ts';
import { clock } from '../../platform/clock.ts';
import { afterQueuedTasks } from '../../platform/task-yield.ts';
import { clockIds } from '../../util/monotonic-id-source.ts';
import { fileCameraCapture } from '../camera/filed-evidence.ts';
import type { SceneDraftCaseType } from '../../data/models/scene-draft-case-type.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { PerformanceTimelineRepository } from '../../data/repository/performance-timeline-repository.ts';
import { useNavigator, useRouteArgs } from '../../navigation/navigation-context.tsx';
import type { CaptureRouteArgs } from '../../routes/route-args.ts';
import { EnteredTextField } from '../../widgets/entered-text-field.tsx';
import { SceneDetectionDraftBuilder } from '../../services/scene-detection-draft-builder.ts';
import { readAppState } from '../../state/app-state-provider.ts';
import { CaseState } from '../../state/case-state.ts';
import { roundHalfAwayFromZero } from '../../util/numbers.ts';
import { showMessage } from '../../widgets/message-bar.tsx';
import { VideoPreviewButton } from '../../widgets/video-preview-button.tsx';
import {
  caseTypeChoices,
  chosenOr,
  contextAreas,
  contextSituations,
  defaultArea,
  defaultSituation,
  initialObservations,
  readCaptureArgs,
  toggleObservation,
  type ObservationChecks,
} from './evidence-context-form.ts';
import { EvidenceContextSave, type ContextFormValues } from './evidence-context-save.ts';
import { useIntelligenceRead, type IntelligenceRead } from '../../widgets/use-intelligence-read.ts';

/**
 * Used for the imbalance warning in the preview card; the other texts there keep theme colours.
 */
const orange = '#FB8C00';

/** Between an accepted capture and the analysis screens: the user's answers about it. */
export function EvidenceContextScreen(): ReactElement {
  // Hooks have to run in the same order on every render, so the form with its many hooks is a
  // component of its own. Placed below the early return in this function, they would be skipped
  // whenever the source is missing.
  const source = readCaptureArgs(useRouteArgs());
  if (!source) return <MissingCaptureView />;
  return <EvidenceContextForm source={source} />;
}

/**
 * A button appears only if its handler is passed. The missing-capture view passes just onBack, the
 * form just onCancel, so neither shows both.
 */
function TitleBar({ onCancel, onBack }: { onCancel?: () => void; onBack?: () => void }): ReactElement {
  return (
    <AppBar position="sticky">
      <Toolbar>
        {onBack && (
          <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ width: 48, height: 48 }}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }} noWrap>
          Evidence Context
        </Typography>
        {onCancel && (
          <Tooltip title="Cancel">
            <IconButton edge="end" aria-label="Cancel" onClick={onCancel} sx={{ width: 48, height: 48 }}>
              <Close />
            </IconButton>
          </Tooltip>
        )}
      </Toolbar>
    </AppBar>
  );
}

// Without a capture there is nothing to cancel, but the page still offers the way back.
function MissingCaptureView(): ReactElement {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60vh' }}>
        <Typography>Missing capture data.</Typography>
      </Box>
    </Box>
  );
}

/**
 * Select values, React keys and the preview's read key all need a string, so null is turned into
 * 'auto'. No real case type may use that same string, or the lookup in the menu's change handler
 * could no longer tell the two apart.
 */
const caseTypeKey = (value: SceneDraftCaseType | null) => value ?? 'auto';

function EvidenceContextForm({ source }: { source: CaptureRouteArgs }): ReactElement {
  const navigator = useNavigator();
  const [area, setArea] = useState(defaultArea);
  const [situation, setSituation] = useState(defaultSituation);
  // Null means that no case type has been picked, and the menu then stands on its 'auto' entry.
  const [caseTypeOverride, setCaseTypeOverride] = useState<SceneDraftCaseType | null>(null);
  const [observations, setObservations] = useState<ObservationChecks>(initialObservations);
  const [notes, setNotes] = useState('');

  // Set to true inside the effect and not as the initial value: Strict Mode runs the cleanup once
  // and then the effect again, and a ref that merely started as true would stay false after that.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A save reads the form once at the start and again when it builds the next screen's map.
  const form = useRef<ContextFormValues>({ area, situation, observations, notes, caseTypeOverride });
  // There is no dependency list, so this runs after every commit and the ref holds the answers
  // last drawn. Writing it here and not during render keeps out values from a render that React
  // throws away.
  useLayoutEffect(() => {
    form.current = { area, situation, observations, notes, caseTypeOverride };
  });

  // The initializer runs when the form mounts, not on later renders, so the callbacks keep what
  // the first render closed over. Whatever changes later has to be fetched at call time, as the
  // case id and the mounted flag are; a state variable used directly in here would stay at its
  // first value.
  const [saver] = useState(
    () =>
      new EvidenceContextSave({
        logCapture: (capture) => PerformanceTimelineRepository.addEvidenceCapture(capture),
        // Looked up at the time of the call, so a change of active case after mounting is seen.
        // The result is null when no case is active.
        activeCaseId: () => CaseState.instance.activeCase?.caseId ?? null,
        buildDraft: (capture, override) => SceneDetectionDraftBuilder.fromEvidenceCaptureWithVision(capture, override),
        saveDraft: (caseId, draft) => CaseRepository.instance.saveSceneDetectionDraft(caseId, draft),
        // The result is dropped, so the save neither waits for the filing nor learns how it ended.
        // Each call takes its own time and id, and the kind is always 'photo' whatever the path
        // points to.
        filePhoto: (caseId, path) =>
          void fileCameraCapture(
            CaseRepository.instance,
            { caseId, path, kind: 'photo' },
            clock().now(),
            clockIds.next(),
          ),
        refreshSnapshot: (route) => readAppState().refreshSnapshot(route),
        open: (route, args) => void navigator.pushNamed(route, args),
        // A save can outlive the screen. Reading the ref at the moment of asking gives false once
        // the form has been unmounted.
        isMounted: () => mounted.current,
        showMessage,
        nextStep: afterQueuedTasks,
      }),
  );
  // The saver has to notify its listeners when the flag changes, or the buttons keep their old
  // state. Since the subscribe function is new on each render, React unsubscribes and subscribes
  // again after each one, and the saver must cope with that. The flag is also part of the
  // preview's read key, so the key changes when a save starts and again when it ends.
  const saving = useSyncExternalStore(
    (listener) => saver.subscribe(listener),
    () => saver.saving,
  );
  // Hands over a getter and not the values. The fields stay editable during a save, so a snapshot
  // taken at the tap would miss what is typed before the next screen's arguments are built.
  const save = (route: string) => void saver.save(source, () => form.current, route);

  // Notes typing is left out: it does not redraw the form's state that the card follows.
  const intelligence = useIntelligenceRead(
    [area, situation, caseTypeKey(caseTypeOverride), [...observations.values()].join(), String(saving)].join('|'),
  );

  // With two observations, the first one ticked, no case type picked and no save running, the read
  // key above ends in "auto|true,false|false". While a save runs, all three buttons are disabled
  // but just the first swaps its icon for a spinner, even when another one started the save.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <TitleBar onCancel={() => navigator.returnToHub()} />
      <Box
        sx={{
          p: 2,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          maxWidth: 640,
          mx: 'auto',
        }}
      >
        <LiveIntelligenceCard read={intelligence} />
        <ContextFields
          path={source.path}
          isVideo={source.type === 'video'}
          area={area}
          situation={situation}
          caseTypeOverride={caseTypeOverride}
          observations={observations}
          notes={notes}
          onArea={setArea}
          onSituation={setSituation}
          onCaseTypeOverride={setCaseTypeOverride}
          onObservations={setObservations}
          onNotes={setNotes}
        />
        <SaveButton
          label="Save + Motion Analysis"
          icon={saving ? <CircularProgress size={18} color="inherit" /> : <Analytics />}
          disabled={saving}
          onClick={() => save('/hub/motion')}
        />
        <SaveButton
          label="Save + Accident Reconstruction"
          icon={<CarCrash />}
          disabled={saving}
          onClick={() => save('/hub/accident')}
        />
        <SaveButton
          label="Save + Scene Diagram"
          icon={<MapIcon />}
          disabled={saving}
          onClick={() => save('/sceneDiagram')}
        />
      </Box>
    </Box>
  );
}

/**
 * The component below is memoised, so these props are compared one by one by identity. The form
 * passes its state setters directly because React keeps them the same between renders; an inline
 * arrow as a handler would differ each time and undo the memo.
 */
interface ContextFieldsProps {
  readonly path: string;
  readonly isVideo: boolean;
  readonly area: string;
  readonly situation: string;
  readonly caseTypeOverride: SceneDraftCaseType | null;
  /**
   * Label and checked state in pairs, drawn in iteration order. A change has to arrive as a new
   * object, because both the state setter and the memo compare by reference and would ignore one
   * altered in place.
   */
  readonly observations: ObservationChecks;
  readonly notes: string;
  readonly onArea: (area: string) => void;
  readonly onSituation: (situation: string) => void;
  readonly onCaseTypeOverride: (override: SceneDraftCaseType | null) => void;
  /**
   * Takes a function of the previous checks and not a finished value, so two toggles that land
   * before the next draw build on each other and the second does not overwrite the first.
   */
  readonly onObservations: (change: (checks: ObservationChecks) => ObservationChecks) => void;
  readonly onNotes: (text: string) => void;
}

/**
 * The answers, drawn again only when one of them changes: a save's busy state and the core
 * read that follows it redraw the buttons and the preview card alone, not every select and
 * checkbox inside the tap's task.
 */
const ContextFields = memo(function ContextFields({
  path,
  isVideo,
  area,
  situation,
  caseTypeOverride,
  observations,
  notes,
  onArea,
  onSituation,
  onCaseTypeOverride,
  onObservations,
  onNotes,
}: ContextFieldsProps): ReactElement {
  // Generated ids tie each heading to its select, which gives the select its accessible name. They
  // stay stable between renders and do not clash with ids elsewhere on the page.
  const areaLabel = useId();
  const situationLabel = useId();
  const caseTypeLabel = useId();
  // The case type menu reports the string key, so its handler searches the choices for the entry
  // with that key and takes its value. Picking 'auto' yields null, and a key that matches nothing
  // also falls back to null, so an unknown key never becomes an override.
  return (
    <>
      <Typography variant="body2" color="text.secondary">
        Describe what you observe. Focus on visible patterns, not conclusions or diagnoses.
      </Typography>

      <Card variant="outlined">
        <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5, '&:last-child': { pb: 2 } }}>
          {isVideo ? <Videocam color="primary" /> : <PhotoCamera color="primary" />}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{isVideo ? 'Video Evidence' : 'Photo Evidence'}</Typography>
            <Typography variant="body2" color="text.secondary" noWrap data-testid="capture-file-name">
              {fileNameOf(path)}
            </Typography>
          </Box>
          <VideoPreviewButton path={path} />
        </CardContent>
      </Card>

      <Field labelId={areaLabel} label="Area of concern">
        <Select
          labelId={areaLabel}
          value={area}
          onChange={(e) => onArea(chosenOr(e.target.value, defaultArea))}
          fullWidth
          sx={{ minHeight: 48 }}
        >
          {contextAreas.map((a) => (
            <MenuItem key={a} value={a} sx={{ minHeight: 44 }}>
              {a}
            </MenuItem>
          ))}
        </Select>
      </Field>

      <Field labelId={situationLabel} label="Situation">
        <Select
          labelId={situationLabel}
          value={situation}
          onChange={(e) => onSituation(chosenOr(e.target.value, defaultSituation))}
          fullWidth
          sx={{ minHeight: 48 }}
        >
          {contextSituations.map((s) => (
            <MenuItem key={s} value={s} sx={{ minHeight: 44 }}>
              {s}
            </MenuItem>
          ))}
        </Select>
      </Field>

      <Field labelId={caseTypeLabel} label="Case type review">
        <Select
          labelId={caseTypeLabel}
          value={caseTypeKey(caseTypeOverride)}
          onChange={(e) =>
            onCaseTypeOverride(caseTypeChoices.find((c) => caseTypeKey(c.value) === e.target.value)?.value ?? null)
          }
          fullWidth
          sx={{ minHeight: 48 }}
        >
          {caseTypeChoices.map((c) => (
            <MenuItem key={caseTypeKey(c.value)} value={caseTypeKey(c.value)} sx={{ minHeight: 44 }}>
              {c.label}
            </MenuItem>
          ))}
        </Select>
        <Typography variant="caption" color="text.secondary">
          Use Auto unless the captured scene clearly belongs to a specific case type.
        </Typography>
      </Field>

      <Box>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          Observed indicators
        </Typography>
        {[...observations].map(([label, checked]) => (
          <FormControlLabel
            key={label}
            sx={{ display: 'flex', minHeight: 44, mr: 0 }}
            control={
              <Checkbox
                checked={checked}
                onChange={(e) => onObservations((o) => toggleObservation(o, label, e.target.checked))}
              />
            }
            label={label}
          />
        ))}
      </Box>

      <Box>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Notes (what you see)
        </Typography>
        <NotesField notes={notes} onNotes={onNotes} />
      </Box>

      <Typography variant="body2" color="text.secondary">
        Choose what you want to do next with this captured evidence.
      </Typography>
    </>
  );
});

/**
 * The heading carries the id, and the caller must give the same id to the control passed as
 * children; this component does not connect the two itself.
 */
function Field({ labelId, label, children }: { labelId: string; label: string; children: ReactNode }): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography id={labelId} variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The caller passes the same busy flag to all three buttons, so a running save greys out the other
 * choices as well as the one tapped.
 */
function SaveButton({
  label,
  icon,
  disabled,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  disabled: boolean;
  onClick: () => void;
}): ReactElement {
  return (
    <Button variant="contained" fullWidth startIcon={icon} disabled={disabled} onClick={onClick} sx={{ minHeight: 48 }}>
      {label}
    </Button>
  );
}

/**
 * The read has three forms: null while it is pending, an object with an error, or one with a
 * snapshot. Each test checks for null first because the "in" operator throws on null. The
 * readiness score is a fraction: 0.625 becomes 62.5 and is then rounded to a whole percentage.
 */
function LiveIntelligenceCard({ read }: { read: IntelligenceRead }): ReactElement {
  return (
    <Card variant="outlined" data-testid="live-intelligence">
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          Live Intelligence Preview
        </Typography>
        {read === null && <Typography color="text.secondary">Reading intelligence…</Typography>}
        {read !== null && 'error' in read && (
          <Typography color="text.secondary">Intelligence unavailable: {read.error}</Typography>
        )}
        {read !== null && 'snapshot' in read && (
          <>
            <Typography>Risk Band: {riskBandWord(read.snapshot.riskBand)}</Typography>
            <Typography>Readiness: {roundHalfAwayFromZero(read.snapshot.readinessScore * 100)}%</Typography>
            {read.snapshot.crossDomainImbalance && (
              <Typography sx={{ color: orange }}>Cross-domain imbalance detected</Typography>
            )}
          </>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * The notes box, drawn again only when its text changes: the multiline field measures its
 * height on every draw, which forces a layout of the whole page, so a save that opens the next
 * screen would otherwise pay for laying it out inside the same task.
 */
const NotesField = memo(function NotesField({
  notes,
  onNotes,
}: {
  notes: string;
  /**
   * Must keep its identity between draws for the memo to hold. It is the form's notes setter,
   * passed unchanged through the fields component.
   */
  onNotes: (text: string) => void;
}): ReactElement {
  // The visible heading above the box is not linked to it by id, so the accessible name is set on
  // the inner text element itself.
  return (
    <EnteredTextField
      value={notes}
      onText={onNotes}
      multiline
      rows={3}
      fullWidth
      placeholder="Example: visible offset, skid pattern, guarding posture, lateral impact position..."
      slotProps={{ htmlInput: { 'aria-label': 'Notes (what you see)' } }}
    />
  );
});

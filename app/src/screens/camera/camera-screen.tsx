/*
 * Draws the capture page around a CameraCaptureSession, which holds all behaviour and state. An
 * effect opens a session for the mounted screen and closes it on unmount; the component reads the
 * session's snapshot through useSyncExternalStore and redraws when it is replaced. Until the
 * snapshot says ready, a loading view stands in, and it also shows a failed start. Button presses
 * go straight to the session, whose callbacks push the review page, open the context step and show
 * messages.
 */
import Cameraswitch from '@mui/icons-material/Cameraswitch';
import CenterFocusStrong from '@mui/icons-material/CenterFocusStrong';
import Close from '@mui/icons-material/Close';
import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Shield from '@mui/icons-material/Shield';
import Stop from '@mui/icons-material/Stop';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { LorvantCameraAdapterFactory } from '../../camera/lorvant-camera-adapter-factory.ts';
import { cameraErrorText } from '../../camera/web-camera-service.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import type { Navigator } from '../../navigation/navigator.ts';
import { clock } from '../../platform/clock.ts';
import { clockIds } from '../../util/monotonic-id-source.ts';
import { showMessage } from '../../widgets/message-bar.tsx';
import { CameraCaptureSession, type CaptureState } from './camera-capture-session.ts';
import { PlaybackScreen } from './playback-screen.tsx';
import { formatRecordTime } from './record-clock.ts';

/**
 * Page background, shared by the capture view and the loading view so the change between them
 * doesn't flash.
 */
const navy = '#0B1C2C';
/**
 * Status badge while no recording runs.
 */
const green = '#2E7D32';
/**
 * Marks a running recording throughout: the badge, the label over the picture and the Stop button.
 */
const red = '#D32F2F';
/**
 * For icons, the picture's border and the preview label; buttons with white text take the darker
 * shade below.
 */
const blue = '#1E88E5';
/** The blue under white capture labels: a darker shade, so they read at 4.5:1. */
const blueFilled = '#1565C0';

/**
 * Connects the session to the app's shared services and to this screen's navigator. Constructing
 * it doesn't touch the camera; that begins with init. No ready delay is given, so the session's
 * default of 50 ms applies.
 */
function newSession(navigator: Navigator): CameraCaptureSession {
  return new CameraCaptureSession({
    adapter: LorvantCameraAdapterFactory.createCameraAdapter(),
    cases: CaseRepository.instance,
    clock: clock(),
    // Called anew for each filed recording, so every timeline entry takes its own id.
    nextEntryId: () => clockIds.next(),
    // The session awaits this push: the string the playback page returns is the path to carry on
    // with, and no string ends the capture there.
    openReview: (path) => navigator.push<string>(() => <PlaybackScreen path={path} />, 'playback'),
    // The result is discarded, because the session is finished with a capture once the context
    // step opens.
    openContext: (args) => void navigator.pushNamed('/hub/camera/context', args),
    showMessage,
    errorText: cameraErrorText,
  });
}

/**
 * Snapshot used while no session exists. It has to be one constant object: useSyncExternalStore
 * compares snapshots by identity, and a fresh literal on each call would keep triggering renders.
 */
const idle: CaptureState = { ready: false, startError: null, recording: false, busy: false, recordSeconds: 0 };

/** Forensic capture: live picture, photos and silent recordings, each handed to review. */
export function CameraScreen(): ReactElement {
  // The effect below depends on this value; if the navigator were replaced, the running session
  // would be closed and a new one opened.
  const navigator = useNavigator();
  // One session per opening of the screen: it owns the camera until the screen closes.
  const [session, setSession] = useState<CameraCaptureSession | null>(null);
  // Opening in an effect rather than during render gives each session a matching close, even when
  // React runs effects twice in development strict mode. The first render therefore has no session
  // and shows the loading view.
  useEffect(() => {
    const opened = newSession(navigator);
    setSession(opened);
    // Not awaited: a failed camera start is caught inside init and reaches the screen as
    // startError in the snapshot.
    void opened.init();
    // Closes over its own session, not the state variable, so it releases the camera that this
    // very run of the effect opened.
    return () => opened.close();
  }, [navigator]);
  // Both functions accept a missing session: subscribing then returns an empty unsubscribe and the
  // snapshot is the idle constant. They are new on every render, so React subscribes again each
  // time, which costs the session only a set removal and insertion. The session replaces its state
  // object instead of changing it, and that new identity is what causes a redraw.
  const state = useSyncExternalStore(
    (listener) => session?.subscribe(listener) ?? (() => undefined),
    () => session?.snapshot ?? idle,
  );
  // Shared by the close button and the failed-start view. Leaving doesn't stop a recording first;
  // if the screen unmounts, the effect's cleanup closes the session, and a recording still running
  // then is not filed.
  const returnToHub = () => navigator.returnToHub();

  // Ready is set only after the camera has started and the short delay has passed, so everything
  // below may rely on a session. A failed start never sets it, which keeps the user on this view
  // with the error and the way back.
  if (!session || !state.ready) return <LoadingView error={state.startError} onReturn={returnToHub} />;

  // Formatted once and shown in three places while recording: the badge, the label over the
  // picture and the Stop button. All three therefore change on the same tick.
  const clockText = formatRecordTime(state.recordSeconds);
  return (
    <Box
      sx={{
        height: '100dvh',
        bgcolor: navy,
        display: 'flex',
        flexDirection: 'column',
        p: 1.5,
        gap: 1.5,
        color: 'white',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Tooltip title="Return to hub">
          <IconButton aria-label="Return to hub" onClick={returnToHub} sx={squareButton}>
            <Close />
          </IconButton>
        </Tooltip>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            py: 1,
            borderRadius: 2,
            bgcolor: 'rgba(255,255,255,0.06)',
          }}
        >
          <Shield fontSize="small" sx={{ color: blue }} />
          <Typography variant="subtitle1" component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
            Forensic Capture Mode
          </Typography>
          <Box
            data-testid="capture-status"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 4,
              bgcolor: state.recording ? red : green,
              fontSize: 12,
              fontWeight: 700,
              flexShrink: 0,
            }}
          >
            {state.recording ? clockText : 'Ready'}
          </Box>
        </Box>
        <Tooltip title="Switch camera">
          <IconButton aria-label="Switch camera" onClick={() => void session.switchCamera()} sx={squareButton}>
            <Cameraswitch />
          </IconButton>
        </Tooltip>
      </Box>

      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          bgcolor: 'black',
          borderRadius: 3,
          border: `1px solid ${blue}`,
          overflow: 'hidden',
        }}
      >
        <CameraPicture session={session} />
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            left: 8,
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: 2,
            bgcolor: 'rgba(0,0,0,0.55)',
            color: state.recording ? red : blue,
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          {state.recording ? <FiberManualRecord fontSize="small" /> : <CenterFocusStrong fontSize="small" />}
          <span>{state.recording ? `Recording ${clockText}` : 'Evidence preview'}</span>
        </Box>
      </Box>

      <Box
        sx={{
          borderRadius: 3,
          bgcolor: 'rgba(255,255,255,0.06)',
          p: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mb: 1.5 }}>
          <Shield fontSize="small" sx={{ color: blue, mt: 0.25 }} />
          <Typography
            variant="body2"
            sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            Capture evidence, review playback, then attach context to the active case.
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <CaptureButton
            title="Photo"
            subtitle="Still evidence"
            icon={<PhotoCamera />}
            colour={blueFilled}
            enabled={!state.busy && !state.recording}
            onPress={() => void session.capturePhoto()}
          />
          <CaptureButton
            title={state.recording ? 'Stop' : 'Record'}
            subtitle={state.recording ? clockText : 'Video evidence'}
            icon={state.recording ? <Stop /> : <Videocam />}
            colour={state.recording ? red : blueFilled}
            enabled={!state.busy}
            onPress={() => void session.toggleRecording()}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** The adapter's preview element, made once; it redraws itself when the camera changes. */
function CameraPicture({ session }: { session: CameraCaptureSession }): ReactElement {
  // The state initialiser runs once per mount, so the clock's redraw every second doesn't ask for
  // another preview. A replacement session begins as not ready, which swaps in the loading view
  // and unmounts this component; the next mount then takes its preview from the new session.
  const [picture] = useState(() => session.preview());
  return picture;
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the module has finished loading. The fixed 48 px and no shrinking keep the touch target
 * whole beside a long title.
 */
const squareButton = {
  width: 48,
  height: 48,
  borderRadius: 2,
  bgcolor: 'rgba(255,255,255,0.08)',
  color: 'white',
  flexShrink: 0,
} as const;

/**
 * Half of the bottom row. It keeps no state, so the record button changes into Stop purely through
 * its props. Disabling it mirrors the session's own guards: the photo button is off while busy or
 * recording, the record button only while busy, since it must stay usable to stop.
 */
function CaptureButton(props: {
  title: string;
  /**
   * Second line, which carries the running time on the Stop button.
   */
  subtitle: string;
  icon: ReactNode;
  /**
   * Background while enabled; a disabled button ignores it and turns a faint white at 60 %
   * opacity.
   */
  colour: string;
  enabled: boolean;
  /**
   * Returns nothing, so callers discard the session's promise; the session itself catches camera
   * failures.
   */
  onPress: () => void;
}): ReactElement {
  const { title, subtitle, icon, colour, enabled, onPress } = props;
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={onPress}
      sx={{
        flex: 1,
        minHeight: 64,
        borderRadius: 3,
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1,
        color: 'white',
        bgcolor: enabled ? colour : 'rgba(255,255,255,0.12)',
        opacity: enabled ? 1 : 0.6,
        textAlign: 'left',
      }}
    >
      {icon}
      <Box>
        <Typography variant="subtitle1" sx={{ fontWeight: 700, lineHeight: 1.2 }}>
          {title}
        </Typography>
        <Typography variant="caption" sx={{ opacity: 0.85 }}>
          {subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Tells its two cases apart by null alone: null means the camera is still starting and shows the
 * spinner, while any string, even an empty one, shows the failure. Only the failure offers the
 * return button. The message has the alert role, so screen readers announce it when it replaces
 * the spinner.
 */
function LoadingView({ error, onReturn }: { error: string | null; onReturn: () => void }): ReactElement {
  return (
    <Box
      sx={{ height: '100dvh', bgcolor: navy, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          p: 3,
          borderRadius: 3,
          bgcolor: 'rgba(255,255,255,0.06)',
          maxWidth: 360,
        }}
      >
        {error === null ? (
          <>
            <CircularProgress size={28} />
            <Typography sx={{ color: 'white', fontWeight: 700 }}>Starting camera...</Typography>
          </>
        ) : (
          <>
            <Typography component="h1" sx={{ color: 'white', fontWeight: 700 }}>
              Camera could not start
            </Typography>
            <Typography role="alert" sx={{ color: 'white', textAlign: 'center' }}>
              {error}
            </Typography>
            <Button variant="contained" startIcon={<Close />} onClick={onReturn} sx={{ minHeight: 48 }}>
              Return to hub
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}

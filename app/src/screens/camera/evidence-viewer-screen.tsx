/*
 * Shows one evidence item full screen, choosing between a video player and a still picture by the
 * item's type alone. For a video, an effect creates the player, opens it and records the outcome
 * as a status; that status picks the spinner, the failure text or the player view. The play button
 * acts on the player directly, and its icon follows the player's own notifications through
 * usePlaying. The effect owns the player and disposes of it on cleanup.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { displayAspectRatio, type VideoPlayer } from '../../camera/video-player.ts';
import { WebVideoPlayer } from '../../camera/web-video-player.ts';
import type { EvidenceItem } from '../../data/models/evidence-item.ts';
import { EvidenceType } from '../../data/models/evidence-type.ts';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { MediaImage } from './media-image.tsx';
import { PlayerView } from './player-view.tsx';

/**
 * Applies to videos only. For a picture it stays at 'initialising', and the branch that draws the
 * picture never reads it.
 */
type PlayerStatus = 'initialising' | 'ready' | 'failed';

/** One filed item: a video with play and pause (paused at first), anything else as a picture. */
export function EvidenceViewerScreen({ item }: { item: EvidenceItem }): ReactElement {
  const navigator = useNavigator();
  const isVideo = item.type === EvidenceType.video;
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [status, setStatus] = useState<PlayerStatus>('initialising');

  // Opening is asynchronous, so the player is put in state first and the status follows once
  // initialize() settles. Nothing starts playback here, which is why the video waits for the
  // button.
  useEffect(() => {
    if (!isVideo) return;
    // Belongs to this run of the effect. Once cleanup clears it, an initialize() that settles late
    // can no longer change the status.
    let live = true;
    const made = new WebVideoPlayer(item.path);
    setPlayer(made);
    made.initialize().then(
      () => {
        if (live) setStatus('ready');
      },
      () => {
        if (live) setStatus('failed');
      },
    );
    // The flag is cleared before the player is disposed of, so whatever disposal does to a pending
    // initialize() is not reported as a failure.
    return () => {
      live = false;
      void made.dispose();
    };
  }, [isVideo, item.path]);

  // Called before any branching because hooks must run in the same order on each render; it
  // therefore has to accept a null player.
  const playing = usePlaying(player);

  let centre: ReactElement;
  // Uses || and not ??, so an empty description also falls back to 'Evidence' and the picture
  // keeps a text alternative.
  if (!isVideo) centre = <MediaImage path={item.path} alt={item.description || 'Evidence'} />;
  else if (status === 'failed') {
    // A file that is gone or cannot be decoded is said so, rather than left spinning.
    centre = (
      <Typography sx={{ textAlign: 'center', p: 3, color: 'text.secondary' }}>
        This video could not be loaded.
      </Typography>
    );
  } else if (status === 'ready' && player)
    centre = <PlayerView player={player} aspectRatio={displayAspectRatio(player)} />;
  else centre = <CircularProgress aria-label="Loading" />;

  // Asks the player for its state at the moment of the tap, not the value from the last render. No
  // state is set here: the icon changes when the player notifies its listeners.
  const toggle = async () => {
    if (!player || status !== 'ready') return;
    try {
      if (player.isPlaying) await player.pause();
      else await player.play();
    } catch {
      // A refused play leaves the video paused.
    }
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            Evidence Viewer
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {centre}
      </Box>
      {isVideo && (
        <Fab
          color="primary"
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={() => void toggle()}
          sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          {playing ? <Pause /> : <PlayArrow />}
        </Fab>
      )}
    </Box>
  );
}

/**
 * Reads the play state from the player itself, so a change the button did not cause, if the player
 * announces it, also updates the icon. With no player yet it reports false and subscribes to
 * nothing, handing React an empty unsubscribe function. The snapshot is a plain boolean, so a
 * notification that leaves it unchanged causes no redraw.
 */
function usePlaying(player: VideoPlayer | null): boolean {
  return useSyncExternalStore(
    (listener) => player?.addListener(listener) ?? (() => undefined),
    () => player?.isPlaying ?? false,
  );
}

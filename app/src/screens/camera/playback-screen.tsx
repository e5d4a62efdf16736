/*
 * Shows one captured photo or video full screen and lets the user take it, discard it or leave. A
 * review object made once per mounted screen holds the loading, error and playback state; the
 * screen subscribes to its snapshots and redraws from them. An effect starts the review after
 * mounting and closes it on unmounting. The page's answer travels through the navigator: popping
 * with the path means the capture was taken, popping without a value means it was not. Discarding
 * waits for the review's outcome, reports a file that was kept, and then closes the page if it is
 * still on top.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { displayAspectRatio } from '../../camera/video-player.ts';
import { WebVideoPlayer } from '../../camera/web-video-player.ts';
import { useNavigator, usePageEntry } from '../../navigation/navigation-context.tsx';
import { mediaStore } from '../../platform/media-store.ts';
import { showMessage } from '../../widgets/message-bar.tsx';
import { mediaPathUse } from './filed-evidence.ts';
import { PlaybackReview } from './playback-review.ts';
import { MediaImage } from './media-image.tsx';
import { PlayerView } from './player-view.tsx';

/**
 * Wires the review to the real media store, player and evidence lookup. The store is fetched
 * inside each callback, so it is looked up when the review needs it and not when the screen is
 * built.
 */
function newReview(path: string): PlaybackReview {
  return new PlaybackReview(path, {
    exists: (p) => mediaStore().exists(p),
    createPlayer: (p) => new WebVideoPlayer(p),
    deleteFile: (p) => mediaStore().delete(p),
    useOf: (p) => mediaPathUse(p),
  });
}

/**
 * The review of one capture, opened as a page. It closes with the path when the user takes
 * the capture ("Use Photo", "Use Video") and with nothing otherwise.
 */
export function PlaybackScreen({ path }: { path: string }): ReactElement {
  const navigator = useNavigator();
  const page = usePageEntry();
  // The initialiser runs on the first render only, so redraws keep the same review and its player.
  // A changed path on a mounted screen would not make a new review, although the photo and "Use"
  // button read the prop directly; another capture needs a fresh mount.
  const [review] = useState(() => newReview(path));
  // React compares snapshots by identity, so the review must return the same object until
  // something really changes, or the screen would redraw without end. The subscribe function is
  // new on each render, so React unsubscribes and subscribes again after redraws.
  const state = useSyncExternalStore(
    (listener) => review.subscribe(listener),
    () => review.snapshot,
  );
  const [discarding, setDiscarding] = useState(false);

  // Starting belongs in an effect because rendering must stay free of side effects. The cleanup
  // ties the review's life to the page, whichever way the page is left.
  useEffect(() => {
    void review.start();
    return () => review.close();
  }, [review]);

  // Asks the review to delete the file, then leaves the page whatever the answer. The three
  // outcomes tested here each explain why the file remains; any other outcome closes without a
  // message.
  const discardAndClose = async () => {
    if (discarding) return;
    // Set before the await, so the button is disabled while the deletion is pending. It is not
    // reset here, since the page normally closes afterwards.
    setDiscarding(true);
    const outcome = await review.discard();
    if (outcome === 'keptAsEvidence') showMessage('This recording is filed as evidence, so its file is kept.');
    if (outcome === 'keptForDraft') showMessage('A saved scene draft uses this file, so it is kept.');
    if (outcome === 'notDeleted') showMessage('The file could not be deleted.');
    // Closed meanwhile (close icon, system back): popping now would close the page beneath.
    if (page !== null && navigator.top.key === page.key) navigator.pop();
  };

  const isVideo = state.kind === 'video';
  let body: ReactElement;
  if (state.loading) {
    body = (
      <Centered>
        <CircularProgress aria-label="Loading" />
      </Centered>
    );
  } else if (state.error !== null) {
    // An error replaces the whole body, so neither "Use" nor "Discard" is offered for a capture
    // that failed to load.
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          p: 3,
          gap: 3,
        }}
      >
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {state.error}
        </Typography>
        {/* Closing an unplayable capture keeps its file: only "Discard" deletes. */}
        <Button
          fullWidth
          variant="outlined"
          size="large"
          startIcon={<Close />}
          onClick={() => navigator.pop()}
          sx={{ minHeight: 48 }}
        >
          Close
        </Button>
      </Box>
    );
  } else {
    // Loading can be over while a video still lacks a player or is not ready, so the picture area
    // keeps its own spinner; the buttons below already work then. Photos skip that check and go
    // straight to the image.
    body = (
      <>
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
          {isVideo ? (
            state.player && state.ready ? (
              <PlayerView player={state.player} aspectRatio={displayAspectRatio(state.player)} />
            ) : (
              <CircularProgress aria-label="Loading" />
            )
          ) : (
            <MediaImage path={path} alt="Captured photo" />
          )}
        </Box>
        <Box
          sx={{
            px: 2,
            pt: 1.5,
            pb: 'calc(16px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <Button
            fullWidth
            variant="contained"
            size="large"
            startIcon={<CheckCircle />}
            onClick={() => navigator.pop(path)}
            sx={{ minHeight: 48 }}
          >
            {isVideo ? 'Use Video' : 'Use Photo'}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            size="large"
            startIcon={<Delete />}
            disabled={discarding}
            onClick={() => void discardAndClose()}
            sx={{ minHeight: 48 }}
          >
            Discard
          </Button>
        </Box>
      </>
    );
  }

  // The play button floats at a fixed place above the two action buttons. With the default 8 px
  // spacing these take 12 + 48 + 12 + 48 + 16 = 136 px, so an offset of 160 px leaves 24 px free;
  // a third button or taller ones would need a larger offset.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Close review" onClick={() => navigator.pop()}>
            <Close />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            Playback
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
      {isVideo && state.ready && state.player && (
        <Fab
          color="primary"
          aria-label={state.playing ? 'Pause' : 'Play'}
          onClick={() => void review.togglePlay()}
          sx={{ position: 'fixed', right: 16, bottom: 'calc(160px + env(safe-area-inset-bottom))' }}
        >
          {state.playing ? <Pause /> : <PlayArrow />}
        </Fab>
      )}
    </Box>
  );
}

function Centered({ children }: { children: ReactElement }): ReactElement {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

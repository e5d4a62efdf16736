import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import type { CameraController } from './camera-service.ts';

/** What the preview shows for a controller. */
export type PreviewView =
  | { readonly kind: 'notStarted' }
  | { readonly kind: 'starting' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'live'; readonly boxWidth: number; readonly boxHeight: number };

export function previewView(controller: CameraController | null): PreviewView {
  if (!controller) return { kind: 'notStarted' };
  const value = controller.value;
  // A camera that failed to start reports why; only one still starting shows progress.
  if (value.errorDescription !== null) return { kind: 'error', text: `Camera error: ${value.errorDescription}` };
  if (!value.isInitialized) return { kind: 'starting' };
  if (!value.previewSize) return { kind: 'starting' };
  // The camera's size is given for the sensor held sideways; the screen is upright, so the
  // picture is laid out with width and height swapped before it is scaled to cover.
  return { kind: 'live', boxWidth: value.previewSize.height, boxHeight: value.previewSize.width };
}

interface PreviewSource {
  readonly controller: CameraController | null;
  readonly revision: number;
  subscribe(listener: () => void): () => void;
}

/** The engine's preview element: redraws on every revision and every change of the camera. */
export function CameraPreview({ engine }: { engine: PreviewSource }): ReactElement {
  useSyncExternalStore(
    (listener) => engine.subscribe(listener),
    () => engine.revision,
  );
  const controller = engine.controller;
  // The controller's own changes (an error, a recording) also redraw the picture.
  useSyncExternalStore(
    (listener) => controller?.addListener(listener) ?? (() => undefined),
    () => controller?.value ?? null,
  );
  const view = previewView(controller);
  switch (view.kind) {
    case 'notStarted':
      return <CenteredText text="Camera not started" />;
    case 'error':
      return <CenteredText text={view.text} />;
    case 'starting':
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <CircularProgress aria-label="Camera starting" />
        </Box>
      );
    case 'live':
      return <LivePicture stream={controller?.stream ?? null} boxWidth={view.boxWidth} boxHeight={view.boxHeight} />;
  }
}

function CenteredText({ text }: { text: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 2 }}>
      <Typography sx={{ color: 'white', textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}

function LivePicture({
  stream,
  boxWidth,
  boxHeight,
}: {
  stream: MediaStream | null;
  boxWidth: number;
  boxHeight: number;
}): ReactElement {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    if (stream) void element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  const ratio = boxWidth / boxHeight;
  return (
    // The box keeps the camera's shape and is scaled to cover the space; overflow is cut off.
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', containerType: 'size' }}>
      <Box
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: `max(100cqw, calc(100cqh * ${ratio}))`,
          height: `max(100cqh, calc(100cqw / ${ratio}))`,
        }}
      >
        <video
          ref={video}
          data-testid="camera-live-picture"
          muted
          playsInline
          autoPlay
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </Box>
    </Box>
  );
}

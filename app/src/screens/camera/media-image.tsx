/*
 * Loads a picture by path from the media store and draws it through a temporary object URL. The
 * state moves from loading to ready or failed when the read settles, and a ready picture can still
 * turn into the failure view if the browser cannot decode it. The effect that creates the URL also
 * revokes it on cleanup.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactElement } from 'react';
import { mediaStore } from '../../platform/media-store.ts';

type ImageSource =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly url: string }
  | { readonly kind: 'failed'; readonly text: string };

/** A picture from the media store, scaled to fit inside its space without cropping. */
export function MediaImage({ path, alt }: { path: string; alt: string }): ReactElement {
  const [source, setSource] = useState<ImageSource>({ kind: 'loading' });
  useEffect(() => {
    // Kept in the effect's closure so that cleanup can revoke exactly the URL this run made; it
    // stays null when the read found nothing or failed.
    let url: string | null = null;
    let live = true;
    mediaStore()
      .read(path)
      .then((blob) => {
        // Must come before createObjectURL: cleanup has already run by then, so a URL made now
        // would never be revoked and would keep the blob in memory.
        if (!live) return;
        // A missing file arrives as an empty result, not as an error, and so gets its own message.
        if (!blob) {
          setSource({ kind: 'failed', text: 'Selected file could not be found.' });
          return;
        }
        url = URL.createObjectURL(blob);
        setSource({ kind: 'ready', url });
      })
      .catch(() => {
        if (live) setSource({ kind: 'failed', text: 'The file could not be read.' });
      });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);

  if (source.kind === 'loading') return <CircularProgress aria-label="Loading" />;
  if (source.kind === 'failed') return <ImageFailure text={source.text} />;
  return <LoadedImage url={source.url} alt={alt} />;
}

/**
 * A successful read says nothing about the content. If the bytes are not a picture the browser can
 * decode, the img element fires its error event and the failure view replaces it.
 */
function LoadedImage({ url, alt }: { url: string; alt: string }): ReactElement {
  const [broken, setBroken] = useState(false);
  if (broken) return <ImageFailure text="This file cannot be shown as a picture." />;
  return (
    <Box
      component="img"
      src={url}
      alt={alt}
      onError={() => setBroken(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

function ImageFailure({ text }: { text: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 3 }}>
      <BrokenImage fontSize="large" color="disabled" />
      <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{text}</Typography>
    </Box>
  );
}

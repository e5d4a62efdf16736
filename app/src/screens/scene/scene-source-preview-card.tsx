/*
 * Draws the card showing the media behind a scene draft: a preview, chips for its kind and
 * presence, and a few text details. SceneSourcePreviewCard derives the kind from the capture type
 * and path, checks that the file exists, then picks the preview. An existing photo goes to
 * StoredPhoto, which reads it asynchronously and keeps the object URL in its own state. Other
 * media, and photos that are missing or unreadable, get PreviewPlaceholder, with a
 * VideoPreviewButton below it for a video that exists.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactElement } from 'react';
import type { EvidenceCaptureType } from '../../data/models/evidence-capture-type.ts';
import { mediaStore } from '../../platform/media-store.ts';
import { AppRoles } from '../../theme/app-theme.ts';
import { textForm } from '../../util/text-form.ts';
import { VideoPreviewButton } from '../../widgets/video-preview-button.tsx';
import {
  fileNameFromPath,
  looksLikeImage,
  looksLikeVideo,
  mediaFileExists,
  type RouteArgs,
} from './scene-route-source.ts';

function PreviewPlaceholder({ icon, fileName, title }: { icon: ReactElement; fileName: string; title: string }) {
  return (
    <Box
      data-testid="preview-placeholder"
      sx={{
        width: '100%',
        height: 160,
        border: 1,
        borderColor: AppRoles.outline,
        borderRadius: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        px: 2,
        '& > svg': { fontSize: 42 },
      }}
    >
      {icon}
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      <Typography
        variant="body2"
        color={AppRoles.onSurfaceVariant}
        sx={{
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {fileName}
      </Typography>
    </Box>
  );
}

/** The photo read from the media store as an object URL, revoked when replaced or left. */
function StoredPhoto({ path, fileName }: { path: string; fileName: string }): ReactElement {
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    // A failure belongs to one path. Without this reset, moving from a broken photo to a good one
    // would leave the unavailable placeholder up, since failed is checked before url.
    setFailed(false);
    mediaStore()
      .read(path)
      .then((blob) => {
        // The read can finish after the path changed or the card was left. Stopping before
        // createObjectURL avoids making a URL that the cleanup, already run, could no longer
        // revoke.
        if (!live) return;
        if (!blob) {
          setFailed(true);
          return;
        }
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => {
        if (live) setFailed(true);
      });
    // Cleanup revokes the URL held in made, which belongs to this run of the effect alone.
    // Clearing url brings back the blank box until the next path's photo is read.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [path]);
  // Checked before url because the image's onError sets failed while url still holds a value, as
  // when the blob cannot be decoded.
  if (failed)
    return <PreviewPlaceholder icon={<BrokenImage />} fileName={fileName} title="Photo preview unavailable" />;
  if (!url)
    return <Box sx={{ width: '100%', height: 190, borderRadius: 2, bgcolor: AppRoles.surfaceContainerHighest }} />;
  return (
    <Box
      component="img"
      src={url}
      alt={`Captured evidence ${fileName}`}
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: 190, objectFit: 'cover', borderRadius: 2, display: 'block' }}
    />
  );
}

export interface SceneSourcePreviewCardProps {
  readonly args: RouteArgs | undefined;
  readonly path: string;
  readonly captureType: EvidenceCaptureType | null;
}

/**
 * Null and undefined are dropped before the conversion, and text that trims to nothing after it,
 * so no row shows a label without a value.
 */
const detail = (label: string, value: unknown): [string, string] | null => {
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  return text === '' ? null : [label, text];
};

/** The media a scene draft came from, as far as the media store holds it. */
export function SceneSourcePreviewCard({ args, path, captureType }: SceneSourcePreviewCardProps): ReactElement {
  const fileName = fileNameFromPath(path);
  // Either the capture type or the path is enough. Photo is tested first below, so a path that
  // looks like an image takes the photo branch even when captureType is 'video'.
  const isPhoto = captureType === 'photo' || looksLikeImage(path);
  const isVideo = captureType === 'video' || looksLikeVideo(path);
  const exists = mediaFileExists(path);
  let preview: ReactElement;
  if (isPhoto) {
    // A file reported as present can still fail to read; StoredPhoto then says "Photo preview
    // unavailable", which keeps that case apart from a file that was not found.
    preview = exists ? (
      <StoredPhoto path={path} fileName={fileName} />
    ) : (
      <PreviewPlaceholder icon={<BrokenImage />} fileName={fileName} title="Photo file not found" />
    );
  } else if (isVideo) {
    preview = (
      <>
        <PreviewPlaceholder
          icon={<Videocam />}
          fileName={fileName}
          title={exists ? 'Video evidence source' : 'Video file not found'}
        />
        {exists && (
          <Box>
            <VideoPreviewButton path={path} />
          </Box>
        )}
      </>
    );
  } else {
    preview = (
      <PreviewPlaceholder
        icon={<InsertDriveFile />}
        fileName={fileName}
        title={exists ? 'Evidence source' : 'Evidence file not found'}
      />
    );
  }
  // With args undefined the four lookups give undefined, so only the Media row can remain. The
  // labels differ from one another, which lets them serve as keys below.
  const lines = [
    detail('Media', fileName),
    detail('Area', args?.['area']),
    detail('Situation', args?.['situation']),
    detail('Indicator', args?.['indicator']),
    detail('Confidence', args?.['confidence']),
  ].filter((line): line is [string, string] => line !== null);
  return (
    <Card data-testid="source-preview-card">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Captured Evidence Preview
        </Typography>
        <Typography variant="body2" color={AppRoles.onSurfaceVariant}>
          This is the source media used to create the scene draft.
        </Typography>
        {preview}
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {isPhoto ? (
            <Chip icon={<PhotoCamera />} label="Photo" />
          ) : isVideo ? (
            <Chip icon={<Videocam />} label="Video" />
          ) : (
            <Chip icon={<InsertDriveFile />} label="Evidence" />
          )}
          <Chip label={exists ? 'File found' : 'File missing'} />
        </Box>
        {lines.map(([label, value]) => (
          <Typography key={label} variant="body2">{`${label}: ${value}`}</Typography>
        ))}
      </CardContent>
    </Card>
  );
}

import PlayArrow from '@mui/icons-material/PlayArrow';
import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import { useNavigator } from '../navigation/navigation-context.tsx';
import { PlaybackScreen } from '../screens/camera/playback-screen.tsx';
import { isImagePath } from '../camera/media-kind.ts';

/**
 * Opens the review of a capture; its result is ignored. The review never deletes a file
 * that filed evidence or a saved scene draft points at, so previewing them cannot lose it.
 */
export function VideoPreviewButton({ path }: { path: string }): ReactElement {
  const navigator = useNavigator();
  return (
    <Button
      startIcon={<PlayArrow />}
      onClick={() => void navigator.push(() => <PlaybackScreen path={path} />, 'playback')}
      sx={{ minHeight: 44 }}
    >
      {isImagePath(path) ? 'Preview photo' : 'Preview video'}
    </Button>
  );
}

/*
 * Hosts a DOM element owned by the player inside a React-drawn box, and sizes that box with
 * container units.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactElement } from 'react';
import type { VideoPlayer } from '../../camera/video-player.ts';

/** Places a player's picture in the free space, as large as fits at the given shape. */
export function PlayerView({ player, aspectRatio }: { player: VideoPlayer; aspectRatio: number }): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    const element = player.element;
    if (!box || !element) return;
    box.replaceChildren(element);
    return () => {
      // The element may have moved to another host by now; removeChild would throw if it were no
      // longer a child of this box.
      if (element.parentNode === box) box.removeChild(element);
    };
  }, [player]);
  // In a 400 by 300 space with ratio 2, the width is min(400, 600) = 400 and the height min(300,
  // 200) = 200.
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        containerType: 'size',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        ref={host}
        data-testid="video-player"
        sx={{
          width: `min(100cqw, calc(100cqh * ${aspectRatio}))`,
          height: `min(100cqh, calc(100cqw / ${aspectRatio}))`,
        }}
      />
    </Box>
  );
}

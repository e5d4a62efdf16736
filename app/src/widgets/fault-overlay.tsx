import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { FaultResult } from '../investigation/fault-result.ts';
import { AppColors } from '../theme/app-theme.ts';

export interface FaultOverlayProps {
  readonly result: FaultResult;
}

/**
 * The fault rating laid over the top of the scene canvas. The canvas stack must be
 * positioned (relative): the box anchors 12 px from its left, top and right edges. It
 * handles no input, so it is drawn last in the stack without taking the canvas's gestures.
 */
export function FaultOverlay({ result }: FaultOverlayProps): ReactElement {
  return (
    <Box
      data-testid="fault-overlay"
      role="status"
      aria-label="Fault Analysis"
      sx={{
        position: 'absolute',
        top: 12,
        left: 12,
        right: 12,
        p: 1.5,
        bgcolor: AppColors.appBar,
        border: `1.5px solid ${AppColors.primary}`,
        borderRadius: '12px',
        color: AppColors.onSurface,
        pointerEvents: 'none',
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
      }}
    >
      <WarningAmber aria-hidden sx={{ color: AppColors.secondary }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>Fault Analysis</Typography>
        <Typography variant="body2">{`Cause: ${result.primaryCause}`}</Typography>
        <Typography variant="body2">{`Confidence: ${result.confidence}%`}</Typography>
      </Box>
    </Box>
  );
}

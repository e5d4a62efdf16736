import ExpandLess from '@mui/icons-material/ExpandLess';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import type { FaultResult } from '../investigation/fault-result.ts';
import { AppColors } from '../theme/app-theme.ts';

export interface FaultOverlayProps {
  readonly result: FaultResult;
}

const frame = {
  position: 'absolute',
  top: 12,
  left: 12,
  bgcolor: AppColors.appBar,
  border: `1.5px solid ${AppColors.primary}`,
  color: AppColors.onSurface,
} as const;

/**
 * The fault rating laid over the top of the scene canvas. The canvas stack must be
 * positioned (relative): the box anchors 12 px from its left, top and right edges. The box
 * itself lets every touch through to the canvas; only its fold button takes one, and folded
 * it is a one-line chip that unfolds on a tap, so what is drawn under it can be seen.
 */
export function FaultOverlay({ result }: FaultOverlayProps): ReactElement {
  const [folded, setFolded] = useState(false);
  if (folded) {
    return (
      <ButtonBase
        data-testid="fault-overlay"
        aria-label="Fault Analysis (unfold)"
        onClick={() => setFolded(false)}
        sx={{
          ...frame,
          maxWidth: 'calc(100% - 24px)',
          px: 1.25,
          py: 0.5,
          borderRadius: '16px',
          gap: 0.75,
          justifyContent: 'flex-start',
        }}
      >
        <WarningAmber aria-hidden fontSize="small" sx={{ color: AppColors.secondary }} />
        <Typography variant="body2" noWrap sx={{ fontWeight: 700 }}>
          {`Fault Analysis · ${result.primaryCause}`}
        </Typography>
      </ButtonBase>
    );
  }
  return (
    <Box
      data-testid="fault-overlay"
      role="status"
      aria-label="Fault Analysis"
      sx={{
        ...frame,
        right: 12,
        p: 1.5,
        borderRadius: '12px',
        pointerEvents: 'none',
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
      }}
    >
      <WarningAmber aria-hidden sx={{ color: AppColors.secondary }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>Fault Analysis</Typography>
        <Typography variant="body2">{`Cause: ${result.primaryCause}`}</Typography>
        <Typography variant="body2">{`Confidence: ${result.confidence}%`}</Typography>
      </Box>
      <IconButton
        size="small"
        aria-label="Fold fault analysis"
        onClick={() => setFolded(true)}
        sx={{ pointerEvents: 'auto', color: AppColors.onSurface, m: -0.5 }}
      >
        <ExpandLess fontSize="small" />
      </IconButton>
    </Box>
  );
}

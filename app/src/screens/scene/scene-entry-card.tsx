/*
 * Renders a card that offers three ways to fill a scene: open saved evidence, capture new
 * evidence, or start blank. It holds no state and decides nothing itself; a press on a button goes
 * straight to the matching callback from its props.
 */
import FolderOpen from '@mui/icons-material/FolderOpen';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { AppRoles } from '../../theme/app-theme.ts';

/**
 * All three callbacks are required, so the owner of the card must handle every choice. What
 * follows a press, including taking the card away, is left to that owner.
 */
export interface SceneEntryCardProps {
  readonly onOpenEvidence: () => void;
  readonly onCaptureEvidence: () => void;
  readonly onStartBlank: () => void;
}

/** Shown on an empty scene: where its content can come from. */
export function SceneEntryCard({ onOpenEvidence, onCaptureEvidence, onStartBlank }: SceneEntryCardProps): ReactElement {
  // The icon box must not shrink, or the long text beside it would squeeze the 44 by 44 square on
  // a narrow screen. The button row wraps for the same reason. The two evidence buttons are filled
  // and the blank start is outlined, which sets it apart as the secondary choice.
  return (
    <Card data-testid="scene-entry-card">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: 2,
              display: 'grid',
              placeItems: 'center',
              bgcolor: AppRoles.primaryContainer,
              color: AppRoles.onPrimaryContainer,
              flexShrink: 0,
            }}
          >
            <FolderOpen />
          </Box>
          <Box>
            <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
              Start with evidence
            </Typography>
            <Typography variant="body2" color={AppRoles.onSurfaceVariant}>
              Open saved evidence, capture a new photo or video, or start a blank scene and add objects manually.
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="contained" onClick={onOpenEvidence}>
            Open Evidence
          </Button>
          <Button variant="contained" onClick={onCaptureEvidence}>
            Capture Evidence
          </Button>
          <Button variant="outlined" onClick={onStartBlank}>
            Start Blank Scene
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}

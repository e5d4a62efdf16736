/*
 * Draws three Material UI cards about one detected scene draft: what was found, whether it is on
 * the canvas, and how many objects are involved. The cards keep no state of their own. The parent
 * passes in the draft, its state and the callbacks, and a press goes back up through a callback,
 * so a card changes only when the parent sends new props. Wording that depends on confidence, type
 * names or grouping comes from the helpers in the labels module, while the texts and colours of
 * the control states sit in a table here.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Hub from '@mui/icons-material/Hub';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { memo, type ReactElement } from 'react';
import type { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import { AppRoles } from '../../theme/app-theme.ts';
import {
  confidenceBand,
  draftGroups,
  draftGuidance,
  labelFromName,
  percentOf,
  type DraftControlState,
} from './scene-draft-labels.ts';

// Light tones of green, orange and blue: they read at 4.5:1 as text on the dark cards.
const green = '#81C784';
const orange = '#FFB74D';
/**
 * Stands for a draft that is not on the canvas. The purpose card gets only a boolean, so it shows
 * this tone for every unapplied draft and has no separate look for a cleared one.
 */
const primary = '#90CAF9';

// The cards are memoised: the screen draws them again only when their draft or state changes.
export const DraftReviewCard = memo(function DraftReviewCard({
  draft,
  onOpenOstrel,
}: {
  /**
   * Memo compares props by reference, so a changed draft must arrive as a new object. Pushing a
   * warning into the existing one would not redraw the card.
   */
  draft: SceneDetectionDraft;
  /**
   * Needs a stable function from the parent, because a new closure on each render would defeat the
   * memo.
   */
  onOpenOstrel: () => void;
}): ReactElement {
  // Rounded once and used for both the chip and the guidance, so the two cannot disagree. A
  // confidence of 0.549 becomes 55, which reads as Moderate in the chip and as a usable draft in
  // the guidance.
  const percent = percentOf(draft.confidence);
  // Empty groups are already left out, so every group here gets a heading with rows below it. An
  // entity found by the photo detector is in two groups and is therefore drawn twice.
  const groups = draftGroups(draft);
  // Group titles serve as React keys and must stay unique within one draft. Rows and warnings are
  // keyed by index, since their texts may repeat. A row with empty metadata gets no caption, and a
  // draft without warnings gets no notes section.
  return (
    <Card data-testid="draft-review-card">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Detected Scene Draft
        </Typography>
        <Typography variant="body2" color={AppRoles.onSurfaceVariant}>
          Review this generated scene before applying it to the diagram.
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Chip label={`Type: ${labelFromName(draft.caseType)}`} />
          <Chip label={`Confidence: ${confidenceBand(percent)} (${percent}%)`} />
          <Chip label={`Entities: ${draft.entities.length}`} />
          <Chip label={`Paths: ${draft.paths.length}`} />
        </Box>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {draftGuidance(percent)}
        </Typography>
        <Button variant="contained" fullWidth onClick={onOpenOstrel}>
          Open Ostrel AI From This Scene
        </Button>
        {groups.map((group) => (
          <Box key={group.title} component="section" aria-label={group.title}>
            <Typography component="h3" variant="subtitle2" sx={{ fontWeight: 700 }}>
              {group.title}
            </Typography>
            {group.rows.map((row, i) => (
              <Box key={i}>
                <Typography variant="body2">{row.text}</Typography>
                {row.metadata !== '' && (
                  <Typography variant="caption" sx={{ fontWeight: 700 }} color={AppRoles.onSurfaceVariant}>
                    {row.metadata}
                  </Typography>
                )}
              </Box>
            ))}
          </Box>
        ))}
        {draft.warnings.length > 0 && (
          <Box component="section" aria-label="Investigator review notes">
            <Typography component="h3" variant="subtitle2" sx={{ fontWeight: 700 }}>
              Investigator review notes
            </Typography>
            {draft.warnings.map((w, i) => (
              <Typography key={i} variant="body2">{`- ${w}`}</Typography>
            ))}
          </Box>
        )}
      </CardContent>
    </Card>
  );
});

/**
 * Typed as a full record over the control states, so a new state does not compile until it has an
 * entry here. The icon elements are built once when the module loads and are reused by each
 * render.
 */
const controlLook: Readonly<
  Record<DraftControlState, { chip: string; color: string; icon: ReactElement; status: string }>
> = {
  applied: {
    chip: 'Applied',
    color: green,
    icon: <CheckCircle sx={{ color: green }} />,
    status: 'Draft objects are currently applied to the scene canvas.',
  },
  cleared: {
    chip: 'Cleared',
    color: orange,
    icon: <RemoveCircle sx={{ color: orange }} />,
    status: 'Draft objects were cleared from the scene canvas. Apply again to restore them.',
  },
  review: {
    chip: 'Review Only',
    color: primary,
    icon: <Visibility sx={{ color: primary }} />,
    status: 'Draft objects are ready for review and are not on the canvas yet.',
  },
};

export interface DraftControlCardProps {
  readonly draft: SceneDetectionDraft;
  /**
   * Follows the rule of draftControlState, where cleared wins over applied, so a draft with both
   * flags set arrives here as cleared.
   */
  readonly state: DraftControlState;
  /**
   * Can be called from both the review and the cleared state, so it must also work as a way to
   * restore a cleared draft.
   */
  readonly onApply: () => void;
  /**
   * Can be called only while the draft is applied, since the button is disabled otherwise.
   */
  readonly onClear: () => void;
}

export const DraftControlCard = memo(function DraftControlCard({
  draft,
  state,
  onApply,
  onClear,
}: DraftControlCardProps): ReactElement {
  const look = controlLook[state];
  // Drives the two buttons in opposite directions, so exactly one of them is enabled. Review and
  // cleared differ only in icon, chip and status line; their buttons and closing sentence are the
  // same.
  const applied = state === 'applied';
  return (
    <Card data-testid="draft-control-card">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {look.icon}
          <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
            Scene Draft Controls
          </Typography>
          <Chip label={look.chip} variant="outlined" sx={{ borderColor: look.color }} />
        </Box>
        <Typography variant="body2">{look.status}</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Chip label={`Entities: ${draft.entities.length}`} />
          <Chip label={`Paths: ${draft.paths.length}`} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button variant="contained" sx={{ flex: 1 }} disabled={applied} onClick={onApply}>
            {applied ? 'Draft Applied' : 'Apply Draft to Scene'}
          </Button>
          <Button variant="outlined" sx={{ flex: 1 }} disabled={!applied} onClick={onClear}>
            Clear Draft Objects
          </Button>
        </Box>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {applied
            ? 'Scene objects are active on the canvas and ready for review.'
            : 'Review the detected objects, then apply them to place them on the canvas.'}
        </Typography>
      </CardContent>
    </Card>
  );
});

export interface DraftPurposeCardProps {
  readonly draft: SceneDetectionDraft;
  /**
   * Decides whether the canvas count is shown at all; while it is false the card reports zero
   * active objects.
   */
  readonly applied: boolean;
  /** The sum of the canvas's nine counts. */
  readonly canvasObjects: number;
}

/**
 * The two counts have different sources and need not match. A draft with 5 entities and 3 paths
 * shows 8 draft objects; with 12 objects on the canvas the active count reads 12 once applied, but
 * 0 before that, even though the canvas is not empty.
 */
export const DraftPurposeCard = memo(function DraftPurposeCard({
  draft,
  applied,
  canvasObjects,
}: DraftPurposeCardProps): ReactElement {
  return (
    <Card data-testid="draft-purpose-card">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {applied ? <Hub sx={{ color: green }} /> : <Visibility sx={{ color: primary }} />}
          <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
            Scene object review
          </Typography>
          <Chip label={applied ? 'Applied to canvas' : 'Review only'} variant="outlined" />
        </Box>
        <Typography variant="body2">
          Review the detected objects, then apply them to place editable markers on the scene canvas.
        </Typography>
        <Typography variant="body2">
          After placement, objects can be moved, renamed, deleted, saved, and included in reports.
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Chip label={`Draft objects: ${draft.entities.length + draft.paths.length}`} />
          <Chip label={`Active objects: ${applied ? canvasObjects : 0}`} />
          <Chip label={`Confidence: ${percentOf(draft.confidence)}%`} />
        </Box>
      </CardContent>
    </Card>
  );
});

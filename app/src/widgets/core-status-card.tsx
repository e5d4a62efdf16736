/*
 * Turns one snapshot into a coloured card. The snapshot is classified into a presentation, the
 * presentation's status picks a tone and an icon from a fixed table, and its title, message,
 * metrics and action fill the card from top to bottom. The status and the wording come from
 * CoreIntelligencePresentation; only the look is decided here.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Verified from '@mui/icons-material/Verified';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WarningRounded from '@mui/icons-material/WarningRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import type { IntelligenceSnapshot } from '@lorvant/core';
import type { ReactElement } from 'react';
import { CoreIntelligencePresentation } from '../intelligence/core-intelligence-presentation.ts';
import type { CorePresentationStatus } from '../intelligence/core-presentation-status.ts';
import { AppRoles } from '../theme/app-theme.ts';

/**
 * A background together with the text colour that goes on it, held as a pair so that a status
 * cannot take one without the other.
 */
interface Tone {
  readonly background: string;
  readonly foreground: string;
}

/**
 * Used by the imbalanced status alone, so the error colours stay particular to it.
 */
const alarm: Tone = { background: AppRoles.errorContainer, foreground: AppRoles.onErrorContainer };
/**
 * Shared by watch and lowReadiness. Those two also share an icon, so only the words on the card
 * tell them apart.
 */
const attention: Tone = { background: AppRoles.secondaryContainer, foreground: AppRoles.onSecondaryContainer };
/**
 * Shared by healthy, stable and insufficientData, which differ in their icons.
 */
const calm: Tone = { background: AppRoles.surfaceContainerHighest, foreground: AppRoles.onSurfaceVariant };

/**
 * Being a Record over the whole status type, the table fails to compile when a status has no
 * entry, so the lookup in the card needs no fallback.
 */
const looks: Record<CorePresentationStatus, { readonly tone: Tone; readonly icon: SvgIconComponent }> = {
  healthy: { tone: calm, icon: Verified },
  stable: { tone: calm, icon: CheckCircleOutlined },
  watch: { tone: attention, icon: VisibilityOutlined },
  lowReadiness: { tone: attention, icon: VisibilityOutlined },
  imbalanced: { tone: alarm, icon: WarningRounded },
  insufficientData: { tone: calm, icon: InfoOutlined },
};

export interface CoreStatusCardProps {
  /** Callers draw the card only once they hold a snapshot. */
  readonly snapshot: IntelligenceSnapshot;
  /** The title's heading level, to fit the page's outline (a section's heading above it, or none). */
  readonly titleComponent?: 'h2' | 'h3';
}

/**
 * The status of one snapshot on a card toned by how much it asks of the user. The status is
 * worked out on every draw: a newer snapshot means a new classification, never a stale one.
 */
export function CoreStatusCard({ snapshot, titleComponent = 'h2' }: CoreStatusCardProps): ReactElement {
  // One result feeds both the look and the words, so data-status, the colours and the text cannot
  // disagree.
  const presentation = CoreIntelligencePresentation.statusFor(snapshot);
  // The icon is renamed with a capital letter because JSX takes a lower-case tag for a plain HTML
  // element, not a component.
  const { tone, icon: Icon } = looks[presentation.status];
  // When there are no metrics the list is left out altogether, not drawn empty; the action line
  // comes last either way. Metric labels serve as React keys, so they must be distinct within one
  // presentation. A metric reads as label, value and then its note in brackets, as in "Readiness:
  // 12% (Low-readiness threshold: 15% or below.)".
  return (
    <Card
      data-testid="core-status-card"
      data-status={presentation.status}
      sx={{ backgroundColor: tone.background, color: tone.foreground, borderRadius: '14px' }}
    >
      <CardContent>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <Icon aria-hidden sx={{ color: tone.foreground, mt: 0.25 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="h6" component={titleComponent} sx={{ fontWeight: 700, color: tone.foreground }}>
              {presentation.title}
            </Typography>
            <Typography variant="body2" sx={{ color: tone.foreground }}>
              {presentation.message}
            </Typography>
          </Box>
        </Box>
        {presentation.metrics.length > 0 && (
          <Box component="ul" sx={{ listStyle: 'none', p: 0, mt: 1.5, mb: 0 }}>
            {presentation.metrics.map((metric) => (
              <Typography
                key={metric.label}
                component="li"
                variant="body2"
                data-metric={metric.label}
                sx={{ color: tone.foreground, mt: 0.5 }}
              >
                {`${metric.label}: ${metric.value} (${metric.note})`}
              </Typography>
            ))}
          </Box>
        )}
        <Typography
          variant="body2"
          data-testid="core-status-action"
          sx={{ fontWeight: 700, mt: 1.5, color: tone.foreground }}
        >
          {presentation.action}
        </Typography>
      </CardContent>
    </Card>
  );
}

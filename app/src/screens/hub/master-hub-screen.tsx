import ChevronRight from '@mui/icons-material/ChevronRight';
import DeveloperBoard from '@mui/icons-material/DeveloperBoard';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Psychology from '@mui/icons-material/Psychology';
import Quiz from '@mui/icons-material/Quiz';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import { alpha, styled, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { TooltipProps } from '@mui/material/Tooltip';
import { lazy, memo, Suspense, useCallback, type ComponentType, type CSSProperties, type ReactElement } from 'react';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { LorvantCard } from '../../widgets/lorvant-card.tsx';
import { hubTiles, hubTitleActions, intelligenceCardView, riskColor, type HubLink } from './hub-summary.ts';
import { useIntelligenceRead, type IntelligenceRead } from '../../widgets/use-intelligence-read.ts';
import { usePainted } from '../../widgets/use-painted.ts';
import { AppColors } from '../../theme/app-theme.ts';
import { errorText } from '../../util/error-text.ts';
import { hubIcons } from './hub-icons.ts';
import layout from './master-hub-screen.module.css';

// The parts drawn after the first frame, and the library code only they use, load then. A
// failed load leaves the title buttons without tooltips and says so in the commands' room,
// rather than failing the whole hub.
const lateParts = () => import('./hub-late-parts.tsx');
type Loaded<P> = { default: ComponentType<P> };
const CommandDeck = lazy((): Promise<Loaded<{ onOpen: (route: string) => void }>> =>
  lateParts().then(
    (late) => ({ default: late.CommandDeck }),
    (error: unknown) => ({ default: () => <CommandsMissing error={error} /> }),
  ),
);
const TitleTooltip = lazy((): Promise<Loaded<TooltipProps>> =>
  lateParts().then(
    (late) => ({ default: late.TitleTooltip }),
    () => ({ default: ({ children }: TooltipProps) => children }),
  ),
);

function CommandsMissing({ error }: { error: unknown }): ReactElement {
  return (
    <Typography role="alert" variant="body2" color="error">
      The commands could not be loaded: {errorText(error)}
    </Typography>
  );
}

const titleIcons = [DeveloperBoard, Quiz, InfoOutlined] as const;

/**
 * The start screen: a live summary of the core and a way to every feature. Its first frame
 * is the title bar and the tiles; the summary card and the command deck (each in the room
 * kept for it, so nothing moves), the title bar's tooltips and the core's read come in tasks
 * of their own after that frame is painted, and the read draws only the card again.
 */
export function MasterHubScreen(): ReactElement {
  const navigator = useNavigator();
  const painted = usePainted();
  const read = useIntelligenceRead('', true);
  const open = useCallback((route: string) => void navigator.pushNamed(route), [navigator]);
  const openConsole = useCallback(() => open('/hub/core-console'), [open]);

  return (
    <div className={layout.frame}>
      <HubTitleBar onOpen={open} withTooltips={painted} />
      <div className={layout.body}>
        <div className={layout.cardRoom}>{painted && <IntelligenceCard read={read} onTap={openConsole} />}</div>
        <HubTiles onOpen={open} />
        <div className={layout.deckRoom}>
          <Suspense fallback={null}>{painted && <CommandDeck onOpen={open} />}</Suspense>
        </div>
      </div>
    </div>
  );
}

const HubTitleBar = memo(function HubTitleBar({
  onOpen,
  withTooltips,
}: {
  onOpen: (route: string) => void;
  /** Tooltips only show on a hover or a long press, never in the first frame. */
  withTooltips: boolean;
}): ReactElement {
  return (
    <AppBar>
      <Toolbar>
        <Typography variant="h6" component="h1" className={layout.title} noWrap>
          Lorvant Hub
        </Typography>
        {hubTitleActions.map(({ tooltip, route }, i) => {
          const Icon = titleIcons[i] ?? InfoOutlined;
          const action = (
            <IconButton aria-label={tooltip} onClick={() => onOpen(route)} className={layout.titleAction}>
              <Icon />
            </IconButton>
          );
          return (
            // Until the tooltip's code is in, the button is drawn without it.
            <Suspense key={route} fallback={action}>
              {withTooltips ? <TitleTooltip title={tooltip}>{action}</TitleTooltip> : action}
            </Suspense>
          );
        })}
      </Toolbar>
    </AppBar>
  );
});

/** The tiles' outline, the primary blue at 42%, for the style sheet. */
const tileOutline = { '--hub-tile-outline': alpha(AppColors.primary, 0.42) } as CSSProperties;

const HubTiles = memo(function HubTiles({ onOpen }: { onOpen: (route: string) => void }): ReactElement {
  return (
    <div className={layout.tileArea}>
      <div className={layout.tileGrid} style={tileOutline} data-testid="hub-tiles">
        {hubTiles.map((tile) => (
          <FeatureTile key={tile.route} tile={tile} onTap={() => onOpen(tile.route)} />
        ))}
      </div>
    </div>
  );
});

const cardSx = { height: '100%' } as const;

const CardLayout = styled('div')({
  height: '100%',
  boxSizing: 'border-box',
  padding: '8px 12px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
});

const CardHeader = styled('div')({ display: 'flex', alignItems: 'center', gap: 8 });

const CardTitle = styled(Typography)({ fontWeight: 700, flexGrow: 1 });

const MetricRow = styled('div')({ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr' });

const MetricCell = styled('div')({ minWidth: 0 });

const MetricValue = styled(Typography)({ fontWeight: 700 }) as typeof Typography;

function IntelligenceCard({ read, onTap }: { read: IntelligenceRead; onTap: () => void }): ReactElement {
  const theme = useTheme();
  const view = read !== null && 'snapshot' in read ? intelligenceCardView(read.snapshot) : null;
  const iconColor = view ? riskColor(view.band, theme.palette.text.secondary) : theme.palette.text.secondary;
  return (
    // Named by what it shows: its title, then the figures under it.
    <LorvantCard onTap={onTap} sx={cardSx}>
      <CardLayout data-testid="intelligence-card">
        <CardHeader>
          {/* A plain style, not a class: the colour follows the read without a new style rule. */}
          <Psychology data-testid="risk-icon" data-color={iconColor} style={{ color: iconColor }} />
          <CardTitle>AI Intelligence</CardTitle>
          <ChevronRight />
        </CardHeader>
        {view ? (
          <>
            <MetricRow>
              {view.metrics.map((m) => (
                <Metric key={m.label} label={m.label} value={m.value} />
              ))}
            </MetricRow>
            <Typography variant="caption" color="text.secondary" noWrap>
              {view.patternsLine}
            </Typography>
          </>
        ) : (
          <Typography
            variant="body2"
            color={read === null ? 'text.secondary' : 'error'}
            role={read === null ? undefined : 'alert'}
            noWrap
          >
            {read === null ? 'Reading intelligence…' : `Intelligence unavailable: ${'error' in read ? read.error : ''}`}
          </Typography>
        )}
      </CardLayout>
    </LorvantCard>
  );
}

function Metric({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <MetricCell data-metric={label}>
      <Typography variant="caption" color="text.secondary" component="div" noWrap>
        {label}
      </Typography>
      <MetricValue component="div" noWrap>
        {value}
      </MetricValue>
    </MetricCell>
  );
}

const TileTitle = styled(Typography)({ fontWeight: 700 });

const tileCardSx = { height: '100%', overflow: 'hidden' } as const;

function FeatureTile({ tile, onTap }: { tile: HubLink; onTap: () => void }): ReactElement {
  const Icon = hubIcons[tile.icon];
  return (
    // No label of its own: the tile is named by what it shows, its title and subtitle.
    <LorvantCard onTap={onTap} sx={tileCardSx}>
      <div className={layout.tileFrame}>
        <div className={layout.tileIcons}>
          <Icon color="primary" />
          <ChevronRight fontSize="small" />
        </div>
        <div className={layout.tileTexts} data-testid="tile-texts">
          <TileTitle noWrap>{tile.title}</TileTitle>
          <Typography variant="body2" color="text.secondary" noWrap>
            {tile.subtitle}
          </Typography>
        </div>
      </div>
    </LorvantCard>
  );
}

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
import { lazy, memo, Suspense, useCallback, type ComponentType, type ReactElement } from 'react';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { LorvantCard } from '../../widgets/lorvant-card.tsx';
import { hubTiles, hubTitleActions, intelligenceCardView, riskColor, type HubLink } from './hub-summary.ts';
import { useIntelligenceRead, type IntelligenceRead } from '../../widgets/use-intelligence-read.ts';
import { usePainted } from '../../widgets/use-painted.ts';
import { AppColors } from '../../theme/app-theme.ts';
import { errorText } from '../../util/error-text.ts';
import { hubIcons } from './hub-icons.ts';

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

const tileGap = 10;
/** The shortest tile that still shows its icon, title and subtitle. */
const tileMinHeight = 96;
/**
 * Tiles keep their 1.62 width-to-height ratio while three rows of them fit the tile area;
 * on a wide or short area they shrink to share its height, and below the least height the
 * area scrolls. Rows have a fixed height, so no tile can reach into the next row.
 */
const tileRowHeight = `max(${tileMinHeight}px, min(calc((100cqw - ${tileGap}px) / 2 / 1.62), calc((100cqh - ${2 * tileGap}px) / 3)))`;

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
    <HubFrame>
      <HubTitleBar onOpen={open} withTooltips={painted} />
      <HubBody>
        <CardRoom>{painted && <IntelligenceCard read={read} onTap={openConsole} />}</CardRoom>
        <HubTiles onOpen={open} />
        <CommandDeckFrame>
          <Suspense fallback={null}>{painted && <CommandDeck onOpen={open} />}</Suspense>
        </CommandDeckFrame>
      </HubBody>
    </HubFrame>
  );
}

const HubFrame = styled('div')({ height: '100dvh', display: 'flex', flexDirection: 'column' });

const HubBody = styled('div')({
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: 12,
});

const HubTitle = styled(Typography)({ flexGrow: 1 }) as typeof Typography;

const TitleAction = styled(IconButton)({ width: 48, height: 48 });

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
        <HubTitle variant="h6" component="h1" noWrap>
          Lorvant Hub
        </HubTitle>
        {hubTitleActions.map(({ tooltip, route }, i) => {
          const Icon = titleIcons[i] ?? InfoOutlined;
          const action = (
            <TitleAction aria-label={tooltip} onClick={() => onOpen(route)}>
              <Icon />
            </TitleAction>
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

// The tile area is a size container, so the rows can be sized from its own width and height.
const TileArea = styled('div')({ flex: 1, minHeight: 0, containerType: 'size' });

const TileGrid = styled('div')({
  height: '100%',
  overflowY: 'auto',
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: `${tileGap}px`,
  alignContent: 'start',
  gridAutoRows: tileRowHeight,
});

const HubTiles = memo(function HubTiles({ onOpen }: { onOpen: (route: string) => void }): ReactElement {
  return (
    <TileArea>
      <TileGrid data-testid="hub-tiles">
        {hubTiles.map((tile) => (
          <FeatureTile key={tile.route} tile={tile} onTap={() => onOpen(tile.route)} />
        ))}
      </TileGrid>
    </TileArea>
  );
});

const cardHeight = 108;

/** The summary card's room, kept from the first frame on. */
const CardRoom = styled('div')({ height: cardHeight, flexShrink: 0 });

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

// The tiles and commands repeat: their look is declared once here, so drawing the hub does
// not work out the same style objects again for every tile and button.
const TileFrame = styled('div')({
  height: '100%',
  boxSizing: 'border-box',
  border: `1px solid ${alpha(AppColors.primary, 0.42)}`,
  borderRadius: '18px',
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
});

const TileIcons = styled('div')({ display: 'flex', justifyContent: 'space-between' });

const TileTexts = styled('div')({ marginTop: 'auto', minWidth: 0 });

const TileTitle = styled(Typography)({ fontWeight: 700 });

const tileCardSx = { height: '100%', overflow: 'hidden' } as const;

function FeatureTile({ tile, onTap }: { tile: HubLink; onTap: () => void }): ReactElement {
  const Icon = hubIcons[tile.icon];
  return (
    // No label of its own: the tile is named by what it shows, its title and subtitle.
    <LorvantCard onTap={onTap} sx={tileCardSx}>
      <TileFrame>
        <TileIcons>
          <Icon color="primary" />
          <ChevronRight fontSize="small" />
        </TileIcons>
        <TileTexts data-testid="tile-texts">
          <TileTitle noWrap>{tile.title}</TileTitle>
          <Typography variant="body2" color="text.secondary" noWrap>
            {tile.subtitle}
          </Typography>
        </TileTexts>
      </TileFrame>
    </LorvantCard>
  );
}

/** The command deck's room, kept from the first frame on so the deck moves nothing when it comes. */
const CommandDeckFrame = styled('div')({
  height: 92,
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
});

import Build from '@mui/icons-material/Build';
import CameraAlt from '@mui/icons-material/CameraAlt';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeveloperBoard from '@mui/icons-material/DeveloperBoard';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Extension from '@mui/icons-material/Extension';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Folder from '@mui/icons-material/Folder';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Insights from '@mui/icons-material/Insights';
import MapIcon from '@mui/icons-material/Map';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Psychology from '@mui/icons-material/Psychology';
import Quiz from '@mui/icons-material/Quiz';
import Rule from '@mui/icons-material/Rule';
import School from '@mui/icons-material/School';
import Timeline from '@mui/icons-material/Timeline';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, styled, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, type ReactElement } from 'react';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { LorvantCard } from '../../widgets/lorvant-card.tsx';
import {
  hubCommands,
  hubTiles,
  hubTitleActions,
  intelligenceCardView,
  riskColor,
  type HubIcon,
  type HubLink,
} from './hub-summary.ts';
import { useIntelligenceRead, type IntelligenceRead } from '../../widgets/use-intelligence-read.ts';
import { usePainted } from '../../widgets/use-painted.ts';
import { AppColors } from '../../theme/app-theme.ts';

const icons: Record<HubIcon, typeof CameraAlt> = {
  camera: CameraAlt,
  insights: Insights,
  map: MapIcon,
  car: DirectionsCar,
  rules: Rule,
  pdf: PictureAsPdf,
  timeline: Timeline,
  fitness: FitnessCenter,
  build: Build,
  folder: Folder,
  school: School,
  puzzle: Extension,
};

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
 * is the title bar, the summary card and the tiles; the command deck (in the room kept for
 * it, so nothing moves), the title bar's tooltips and the core's read come in tasks of their
 * own after that frame is painted, and the read draws only the card again.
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
        <IntelligenceCard read={read} onTap={openConsole} />
        <HubTiles onOpen={open} />
        <CommandDeckFrame>{painted && <CommandDeck onOpen={open} />}</CommandDeckFrame>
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
            <TitleAction key={route} aria-label={tooltip} onClick={() => onOpen(route)}>
              <Icon />
            </TitleAction>
          );
          return withTooltips ? (
            <Tooltip key={route} title={tooltip}>
              {action}
            </Tooltip>
          ) : (
            action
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

const cardSx = { height: 108, flexShrink: 0 } as const;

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
  const Icon = icons[tile.icon];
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

const CommandButton = styled(Button)({
  height: 44,
  borderRadius: 999,
  textTransform: 'none',
  whiteSpace: 'nowrap',
  minWidth: 0,
  paddingLeft: 6,
  paddingRight: 6,
  overflow: 'hidden',
  fontSize: 13,
  '& .MuiButton-startIcon': { marginRight: 4, marginLeft: 0 },
});

const CommandText = styled('span')({ overflow: 'hidden', textOverflow: 'ellipsis' });

const CommandRow = styled('div')({ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 8 });

/** The command deck's room, kept from the first frame on so the deck moves nothing when it comes. */
const CommandDeckFrame = styled('div')({
  height: 92,
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
});

const CommandDeck = memo(function CommandDeck({ onOpen }: { onOpen: (route: string) => void }): ReactElement {
  return (
    <>
      {hubCommands.map((row, r) => (
        <CommandRow key={r}>
          {row.map((command) => {
            const Icon = icons[command.icon];
            return (
              <CommandButton
                key={command.route}
                variant="outlined"
                startIcon={<Icon />}
                onClick={() => onOpen(command.route)}
              >
                <CommandText>{command.title}</CommandText>
              </CommandButton>
            );
          })}
        </CommandRow>
      ))}
    </>
  );
});

import Architecture from '@mui/icons-material/Architecture';
import BlurOn from '@mui/icons-material/BlurOn';
import DashboardCustomize from '@mui/icons-material/DashboardCustomize';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import EditNote from '@mui/icons-material/EditNote';
import ForkRight from '@mui/icons-material/ForkRight';
import HorizontalRule from '@mui/icons-material/HorizontalRule';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import ShowChart from '@mui/icons-material/ShowChart';
import Straighten from '@mui/icons-material/Straighten';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import { styled } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, type ReactElement, type ReactNode } from 'react';
import { sceneSurfaceTypes, type SceneSurfaceType } from '../../data/models/scene-surface-type.ts';
import { sceneTemplatePresets, type SceneTemplatePreset } from '../../data/models/scene-template-preset.ts';
import { SceneTool } from '../../data/models/scene-tool.ts';
import { AppColors, AppRoles } from '../../theme/app-theme.ts';
import { SELECTED_INK, SurfacePictogram, TemplatePictogram } from './scene-pictograms.tsx';

const AMBER = '#FFC107';
// Destructive red, lightened where it is text on the dark surfaces or a tile under navy
// text: the deeper #D32F2F reads at under 3.5:1 there, below the 4.5:1 that small text needs.
const DESTRUCTIVE_INK = '#FF8A80';
const DESTRUCTIVE_TILE = '#E57373';

interface ToolChipSpec {
  readonly label: string;
  readonly hint: string;
  readonly tool: SceneTool;
  readonly icon: ReactNode;
}

/** The tool tiles in display order: "Skid Mark" comes before "Impact Vector". */
export const toolChips: readonly ToolChipSpec[] = [
  { label: 'Marker', hint: 'Place a point', tool: SceneTool.marker, icon: <PlaceOutlined /> },
  { label: 'Evidence', hint: 'Pin evidence', tool: SceneTool.evidencePin, icon: <PushPinOutlined /> },
  { label: 'Note', hint: 'Add context', tool: SceneTool.annotation, icon: <EditNote /> },
  { label: 'Vehicle', hint: 'Place and rotate', tool: SceneTool.vehicle, icon: <DirectionsCar /> },
  { label: 'Line', hint: 'Draw a line', tool: SceneTool.line, icon: <HorizontalRule /> },
  { label: 'Measure', hint: 'Measure distance', tool: SceneTool.measure, icon: <Straighten /> },
  { label: 'Angle', hint: 'Measure angle', tool: SceneTool.angle, icon: <Architecture /> },
  { label: 'Trajectory', hint: 'Movement path', tool: SceneTool.trajectory, icon: <ForkRight /> },
  { label: 'Skid Mark', hint: 'Braking path', tool: SceneTool.skidMark, icon: <BlurOn /> },
  { label: 'Impact Vector', hint: 'Impact direction', tool: SceneTool.collisionVector, icon: <ShowChart /> },
  { label: 'Delete', hint: 'Remove item', tool: SceneTool.delete, icon: <DeleteOutlined /> },
];

export const surfaceLabels: Readonly<Record<SceneSurfaceType, string>> = {
  dryAsphalt: 'Dry Asphalt',
  wetAsphalt: 'Wet Asphalt',
  concrete: 'Concrete',
  gravel: 'Gravel',
  dirt: 'Dirt',
  grass: 'Grass',
  sand: 'Sand',
  snow: 'Snow',
  ice: 'Ice',
};

export const templateLabels: Readonly<Record<SceneTemplatePreset, string>> = {
  blank: 'Blank',
  fourWayIntersection: 'Four-Way Intersection',
  tIntersection: 'T-Intersection',
  yIntersection: 'Y-Intersection',
  curveRoad: 'Curve Road',
  roundabout: 'Roundabout',
  parkingLot: 'Parking Lot',
  roadwayShoulder: 'Roadway Shoulder',
  mergeLane: 'Merge Lane',
  laneChangeSideswipe: 'Lane Change / Sideswipe',
  rearEndStraightRoad: 'Rear-End Straight Road',
  headOnTwoLane: 'Head-On Two-Lane',
  drivewayExit: 'Driveway Exit',
  singleVehicleOffRoad: 'Single Vehicle Off Road',
  room: 'Room / Interior',
};

export interface SceneToolbarProps {
  readonly selectedTool: SceneTool;
  readonly selectedSurface: SceneSurfaceType;
  readonly selectedTemplate: SceneTemplatePreset;
  /** Called on every tool tap, also for the tool already selected. */
  readonly onToolSelected: (tool: SceneTool) => void;
  readonly onSurfaceSelected: (surface: SceneSurfaceType) => void;
  /** Not awaited: the host may ask before it changes the template. */
  readonly onTemplateSelected: (template: SceneTemplatePreset) => void;
  readonly onClearCanvas: () => void;
  /** Hides the whole template section. */
  readonly photoObjectMode: boolean;
  /**
   * How many of the chip sections to draw, top first (see `toolbarSections`); a host that opens
   * in steps raises it a frame at a time. All of them when absent.
   */
  readonly sections?: number;
}

function SectionLabel({ children }: { children: string }): ReactElement {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mt: 1.5, mb: 0.75 }}>
      {children}
    </Typography>
  );
}

// The chips' looks are declared once, with the selected state read from their `aria-pressed`
// (and the red Delete tile from its `data-tool`), rather than built per chip on every draw: the
// toolbar holds thirty-five of them. `:where()` keeps those selectors as weak as a plain class,
// so the component's own hover and focus looks win over them exactly as before.
const whenSelected = '&:where([aria-pressed="true"])';
const whenDelete = `&:where([data-tool="${SceneTool.delete}"])`;

const ToolTile = styled(ButtonBase)({
  width: 96,
  flexDirection: 'column',
  alignItems: 'stretch',
  paddingLeft: 8,
  paddingRight: 8,
  paddingTop: 6,
  paddingBottom: 6,
  borderRadius: '12px',
  border: '1px solid',
  borderColor: AppRoles.outlineVariant,
  backgroundColor: AppRoles.surfaceContainerHighest,
  color: AppColors.onSurface,
  transition: 'background-color 160ms, border-color 160ms, color 160ms',
  textAlign: 'center',
  '& .tool-icon': { display: 'flex', justifyContent: 'center', '& svg': { fontSize: 19 } },
  '& .tool-label': { fontWeight: 800, fontSize: 12.5, color: AppColors.onSurface },
  '& .tool-hint': { fontSize: 10.5, color: AppRoles.onSurfaceVariant },
  [whenDelete]: { color: DESTRUCTIVE_INK, '& .tool-label': { color: DESTRUCTIVE_INK } },
  [whenSelected]: {
    borderColor: AMBER,
    backgroundColor: AMBER,
    color: SELECTED_INK,
    '& .tool-label': { color: SELECTED_INK },
    '& .tool-hint': { color: 'rgba(11, 28, 44, 0.86)' },
  },
  [`${whenSelected}${whenDelete.slice(1)}`]: { borderColor: DESTRUCTIVE_TILE, backgroundColor: DESTRUCTIVE_TILE },
});

function ToolChip({
  spec,
  selected,
  onTap,
}: {
  spec: ToolChipSpec;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <Tooltip title={spec.hint} describeChild>
      <ToolTile onClick={onTap} aria-pressed={selected} data-tool={spec.tool}>
        <div className="tool-icon">{spec.icon}</div>
        <Typography noWrap className="tool-label">
          {spec.label}
        </Typography>
        <Typography noWrap className="tool-hint">
          {spec.hint}
        </Typography>
      </ToolTile>
    </Tooltip>
  );
}

/** A chip with a pictogram whose label is cut with an ellipsis past `maxWidth` px. */
const pictogramChip = (maxWidth: number) =>
  styled(Chip)({
    fontWeight: 700,
    color: AppColors.onSurface,
    '& .MuiChip-label': { maxWidth, overflow: 'hidden', textOverflow: 'ellipsis' },
    '& .MuiChip-icon': { marginLeft: 4, marginRight: -2 },
    [whenSelected]: { backgroundColor: AMBER, color: SELECTED_INK },
    [`${whenSelected}:hover`]: { backgroundColor: AMBER },
  });
const SurfaceChip = pictogramChip(112);
const TemplateChip = pictogramChip(144);

function PictogramChip({
  look: Look,
  tooltip,
  label,
  selected,
  picture,
  onTap,
}: {
  look: typeof SurfaceChip;
  tooltip: string;
  label: string;
  selected: boolean;
  picture: ReactElement;
  onTap: () => void;
}): ReactElement {
  return (
    <Tooltip title={tooltip} describeChild>
      <Look size="small" icon={picture} label={label} onClick={onTap} aria-pressed={selected} />
    </Tooltip>
  );
}

const wrapRow = { display: 'flex', flexWrap: 'wrap', gap: '6px' } as const;

// Each chip section is drawn on its own, so a new selection redraws only its section, and a
// host opening in steps can bring the sections one at a time.
const ToolSection = memo(function ToolSection({
  selectedTool,
  onToolSelected,
}: Pick<SceneToolbarProps, 'selectedTool' | 'onToolSelected'>): ReactElement {
  return (
    <>
      <SectionLabel>Canvas tools</SectionLabel>
      <Box sx={wrapRow}>
        {toolChips.map((spec) => (
          <ToolChip
            key={spec.tool}
            spec={spec}
            selected={spec.tool === selectedTool}
            onTap={() => onToolSelected(spec.tool)}
          />
        ))}
      </Box>
    </>
  );
});

/** A wrapping row of pictogram chips, one per choice; `noun` ends each chip's tooltip. */
function PictogramRow<T extends string>({
  choices,
  labels,
  noun,
  look,
  chosen,
  picture,
  onChoose,
}: {
  choices: readonly T[];
  labels: Readonly<Record<T, string>>;
  noun: string;
  look: typeof SurfaceChip;
  chosen: T;
  picture: (choice: T, selected: boolean) => ReactElement;
  onChoose: (choice: T) => void;
}): ReactElement {
  return (
    <Box sx={wrapRow}>
      {choices.map((choice) => (
        <PictogramChip
          key={choice}
          look={look}
          tooltip={`${labels[choice]} ${noun}`}
          label={labels[choice]}
          selected={choice === chosen}
          picture={picture(choice, choice === chosen)}
          onTap={() => onChoose(choice)}
        />
      ))}
    </Box>
  );
}

const surfacePicture = (surface: SceneSurfaceType, selected: boolean) => (
  <SurfacePictogram surface={surface} selected={selected} />
);
const templatePicture = (template: SceneTemplatePreset, selected: boolean) => (
  <TemplatePictogram template={template} selected={selected} />
);

const SurfaceSection = memo(function SurfaceSection({
  selectedSurface,
  onSurfaceSelected,
}: Pick<SceneToolbarProps, 'selectedSurface' | 'onSurfaceSelected'>): ReactElement {
  return (
    <>
      <SectionLabel>Surface conditions</SectionLabel>
      <PictogramRow
        choices={sceneSurfaceTypes}
        labels={surfaceLabels}
        noun="surface"
        look={SurfaceChip}
        chosen={selectedSurface}
        picture={surfacePicture}
        onChoose={onSurfaceSelected}
      />
    </>
  );
});

const TemplateSection = memo(function TemplateSection({
  selectedTemplate,
  onTemplateSelected,
}: Pick<SceneToolbarProps, 'selectedTemplate' | 'onTemplateSelected'>): ReactElement {
  return (
    <>
      <SectionLabel>Scene templates</SectionLabel>
      <Typography variant="body2" sx={{ color: AppRoles.onSurfaceVariant, mb: 0.75 }}>
        Selecting a template rebuilds the canvas with editable road, room, and vehicle starting objects.
      </Typography>
      <PictogramRow
        choices={sceneTemplatePresets}
        labels={templateLabels}
        noun="template"
        look={TemplateChip}
        chosen={selectedTemplate}
        picture={templatePicture}
        onChoose={onTemplateSelected}
      />
    </>
  );
});

/** The toolbar's chip sections, top first: tools, surfaces, then templates with "Clear Canvas". */
export const toolbarSections = 3;

/**
 * The "Canvas Edit Panel": tools, surfaces, templates and "Clear Canvas". Keeps no state; drawn
 * again only when one of its props changes (hand it handlers that keep their identity).
 */
export const SceneToolbar = memo(function SceneToolbar(props: SceneToolbarProps): ReactElement {
  const { sections = toolbarSections } = props;
  return (
    <Card sx={{ p: 1.5 }} data-testid="scene-toolbar">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            bgcolor: 'rgba(30, 136, 229, 0.12)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <DashboardCustomize sx={{ fontSize: 20, color: AppColors.primary }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Canvas Edit Panel</Typography>
          <Typography variant="body2" sx={{ color: AppRoles.onSurfaceVariant }}>
            Choose a tool, tap or drag on the canvas, then save or export the scene.
          </Typography>
        </Box>
      </Box>
      <ToolSection selectedTool={props.selectedTool} onToolSelected={props.onToolSelected} />
      {sections >= 2 && (
        <SurfaceSection selectedSurface={props.selectedSurface} onSurfaceSelected={props.onSurfaceSelected} />
      )}
      {sections >= 3 && (
        <>
          {!props.photoObjectMode && (
            <TemplateSection selectedTemplate={props.selectedTemplate} onTemplateSelected={props.onTemplateSelected} />
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1.5 }}>
            <Button
              variant="outlined"
              size="small"
              startIcon={<DeleteSweep sx={{ fontSize: 18 }} />}
              onClick={props.onClearCanvas}
              sx={{ color: DESTRUCTIVE_INK, borderColor: DESTRUCTIVE_INK }}
            >
              Clear Canvas
            </Button>
          </Box>
        </>
      )}
    </Card>
  );
});

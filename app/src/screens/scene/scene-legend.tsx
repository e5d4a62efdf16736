/*
 * Builds and draws the legend of a scene canvas. One function turns the template and an optional
 * snapshot into entries, taking the wording from lookup tables, and the component draws each entry
 * as a chip with an icon and a tooltip. The entry carries just an icon key, so the list can be
 * compared as plain data and the icon element is looked up at drawing time.
 */
import Build from '@mui/icons-material/Build';
import CameraAlt from '@mui/icons-material/CameraAlt';
import DirectionsBike from '@mui/icons-material/DirectionsBike';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import Grain from '@mui/icons-material/Grain';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import LocalPolice from '@mui/icons-material/LocalPolice';
import Map from '@mui/icons-material/Map';
import RecordVoiceOver from '@mui/icons-material/RecordVoiceOver';
import ArrowForward from '@mui/icons-material/ArrowForward';
import GpsFixed from '@mui/icons-material/GpsFixed';
import PushPin from '@mui/icons-material/PushPin';
import Timeline from '@mui/icons-material/Timeline';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import Bloodtype from '@mui/icons-material/Bloodtype';
import Traffic from '@mui/icons-material/Traffic';
import Straighten from '@mui/icons-material/Straighten';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Tooltip from '@mui/material/Tooltip';
import type { ReactElement } from 'react';
import type { SceneCanvasSnapshot } from '../../data/models/scene-canvas-snapshot.ts';
import type { SceneMarkerCategory } from '../../data/models/scene-marker-category.ts';
import type { SceneTemplatePreset } from '../../data/models/scene-template-preset.ts';

/**
 * The template is no marker category, so its icon key is added here to let one table serve both.
 */
type IconKind = SceneMarkerCategory | 'template';

export interface SceneLegendEntry {
  readonly icon: IconKind;
  readonly label: string;
  readonly meaning: string;
}

/**
 * The Record type demands a name for each preset, so a preset added to the union fails type
 * checking until it is named here.
 */
export const templateLegendNames: Readonly<Record<SceneTemplatePreset, string>> = {
  blank: 'Blank',
  fourWayIntersection: 'Four-Way Intersection',
  tIntersection: 'T-Intersection',
  yIntersection: 'Y-Intersection',
  curveRoad: 'Curve Road',
  roundabout: 'Roundabout',
  parkingLot: 'Parking Lot',
  roadwayShoulder: 'Roadway Shoulder',
  mergeLane: 'Merge Lane',
  laneChangeSideswipe: 'Lane Change or Sideswipe',
  rearEndStraightRoad: 'Rear-End Straight Road',
  headOnTwoLane: 'Head-On Two-Lane',
  drivewayExit: 'Driveway Exit',
  singleVehicleOffRoad: 'Single Vehicle Off Road',
  room: 'Room or Interior',
};

/**
 * These texts serve as chip labels and inside tooltips, and the chips use the label as their React
 * key. Keep them distinct from one another and from "Template".
 */
export const markerCategoryLabels: Readonly<Record<SceneMarkerCategory, string>> = {
  unknownObject: 'Unknown Object',
  vehicle: 'Vehicle',
  motorcycle: 'Motorcycle',
  bicycle: 'Bicycle',
  pedestrian: 'Pedestrian',
  officerResponder: 'Officer or Responder',
  witness: 'Witness',
  evidence: 'Evidence',
  pointOfImpact: 'Point of Impact',
  skidMark: 'Skid Mark',
  debris: 'Debris',
  tireMark: 'Tire Mark',
  biologicalEvidence: 'Biological Evidence',
  weaponObject: 'Weapon or Object',
  camera: 'Camera',
  roadSignSignal: 'Road Sign or Signal',
  directionOfTravel: 'Direction of Travel',
  measurementPoint: 'Measurement',
};

/**
 * Within this module "Map" is the imported icon and hides the built-in Map class, so "new Map()"
 * would not work here. Skid marks and tire marks share one icon and differ by label alone.
 */
const icons: Readonly<Record<IconKind, ReactElement>> = {
  template: <Map />,
  unknownObject: <HelpOutline />,
  vehicle: <DirectionsCar />,
  motorcycle: <TwoWheeler />,
  bicycle: <DirectionsBike />,
  pedestrian: <DirectionsWalk />,
  officerResponder: <LocalPolice />,
  witness: <RecordVoiceOver />,
  evidence: <PushPin />,
  pointOfImpact: <GpsFixed />,
  skidMark: <Timeline />,
  debris: <Grain />,
  tireMark: <Timeline />,
  biologicalEvidence: <Bloodtype />,
  weaponObject: <Build />,
  camera: <CameraAlt />,
  roadSignSignal: <Traffic />,
  directionOfTravel: <ArrowForward />,
  measurementPoint: <Straighten />,
};

/** The template first, then each marker category once, in the order the canvas first shows it. */
export function sceneLegendEntries(
  template: SceneTemplatePreset,
  snapshot: SceneCanvasSnapshot | null,
): SceneLegendEntry[] {
  // The template entry does not depend on the snapshot, so a scene without a canvas still gets a
  // legend of one entry.
  const entries: SceneLegendEntry[] = [{ icon: 'template', label: 'Template', meaning: templateLegendNames[template] }];
  if (!snapshot) return entries;
  // Shared by the loops and the checks below, so a category counts once whichever list it comes
  // from: a marker of category "vehicle" and an entry in the vehicles list give one chip.
  const seen = new Set<SceneMarkerCategory>();
  const add = (category: SceneMarkerCategory) => {
    if (seen.has(category)) return;
    seen.add(category);
    const label = markerCategoryLabels[category];
    entries.push({ icon: category, label, meaning: `Scene marker category: ${label}.` });
  };
  // The order of these lists, then of the four checks after them, is the order of the legend.
  // Moving a list changes which category comes first.
  for (const list of [snapshot.markers, snapshot.evidencePins, snapshot.annotations]) {
    for (const marker of list) add(marker.category);
  }
  // These elements are not asked for a category; a list that is not empty stands for a fixed one.
  // Two trajectories therefore add a single "Direction of Travel" entry, and an empty list adds
  // nothing.
  if (snapshot.vehicles.length > 0) add('vehicle');
  if (snapshot.skidMarks.length > 0) add('skidMark');
  if (snapshot.trajectories.length > 0) add('directionOfTravel');
  if (snapshot.measurements.length > 0) add('measurementPoint');
  return entries;
}

/**
 * Draws the entries in the order given and removes no duplicates; it relies on each label
 * appearing once, as sceneLegendEntries ensures.
 */
export function SceneLegend({ entries }: { entries: readonly SceneLegendEntry[] }): ReactElement {
  return (
    <Card>
      <CardContent sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="scene-legend">
        {entries.map((entry) => (
          <Tooltip key={entry.label} title={entry.meaning}>
            <Chip
              icon={<Box sx={{ display: 'flex', '& svg': { fontSize: 18 } }}>{icons[entry.icon]}</Box>}
              label={entry.label}
              variant="outlined"
            />
          </Tooltip>
        ))}
      </CardContent>
    </Card>
  );
}

import Build from '@mui/icons-material/Build';
import CameraAlt from '@mui/icons-material/CameraAlt';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Extension from '@mui/icons-material/Extension';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Folder from '@mui/icons-material/Folder';
import Insights from '@mui/icons-material/Insights';
import MapIcon from '@mui/icons-material/Map';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Rule from '@mui/icons-material/Rule';
import School from '@mui/icons-material/School';
import Timeline from '@mui/icons-material/Timeline';
import type { HubIcon } from './hub-summary.ts';

/** The icon of each hub link. */
export const hubIcons: Record<HubIcon, typeof CameraAlt> = {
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

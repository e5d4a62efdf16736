import AutoGraph from '@mui/icons-material/AutoGraph';
import CameraAlt from '@mui/icons-material/CameraAlt';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Gavel from '@mui/icons-material/Gavel';
import MenuBook from '@mui/icons-material/MenuBook';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Psychology from '@mui/icons-material/Psychology';
import PsychologyAlt from '@mui/icons-material/PsychologyAlt';
import School from '@mui/icons-material/School';
import ShowChart from '@mui/icons-material/ShowChart';
import type { PerformanceEventType } from '../../data/models/performance-event-type.ts';

type Icon = typeof PhotoCamera;

/** The icon of each kind of entry on the performance timeline and the detail page. */
export const eventTypeIcons: Readonly<Record<PerformanceEventType, Icon>> = {
  evidence: PhotoCamera,
  motion: DirectionsRun,
  training: FitnessCenter,
  knowledge: School,
  decision: Psychology,
  engine: AutoGraph,
};

/** How the detail page names each kind of entry. */
export const eventTypeLabels: Readonly<Record<PerformanceEventType, string>> = {
  evidence: 'Evidence captured',
  motion: 'Movement analysis',
  training: 'Training action',
  knowledge: 'Learning activity',
  decision: 'Decision made',
  engine: 'Engine update',
};

/** The theme colour roles the timeline intelligence page draws each kind's icon in. */
export type EventIconRole = 'primary' | 'secondary' | 'tertiary' | 'deepPurple';

/** The timeline intelligence page's own icon set and colour role per kind. */
export const intelligenceEventIcons: Readonly<Record<PerformanceEventType, { icon: Icon; role: EventIconRole }>> = {
  evidence: { icon: CameraAlt, role: 'primary' },
  motion: { icon: ShowChart, role: 'tertiary' },
  training: { icon: School, role: 'primary' },
  knowledge: { icon: MenuBook, role: 'secondary' },
  decision: { icon: Gavel, role: 'secondary' },
  engine: { icon: PsychologyAlt, role: 'deepPurple' },
};

/*
 * Lays out one training scenario as a page: an app bar, the summary, three bulleted cards, a core
 * intelligence card and training links. The scenario arrives whole as a prop, so nothing is looked
 * up by id and there is no not-found case; the intelligence card is fed from the app state
 * snapshot instead. The app bar's back control and the button at the foot both pop the navigator,
 * so they leave by the same path.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { useAppStateSnapshot } from '../../state/app-state-provider.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { HubIconButton, TrainingLinks } from './tactical-actions.tsx';
import { CoreIntelligenceCard } from './tactical-intelligence-cards.tsx';
import type { TacticalScenario } from './tactical-scenario.ts';

/** One scenario's objectives, decisions and debrief prompts; pushed by the review with its scenario. */
export function TacticalScenarioDetailScreen({ scenario }: { scenario: TacticalScenario }): ReactElement {
  const navigator = useNavigator();
  const snapshot = useAppStateSnapshot();
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title={scenario.title} onBack={() => navigator.pop()}>
        <HubIconButton navigator={navigator} />
      </BackAppBar>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography variant="h6" component="p">
          {scenario.summary}
        </Typography>
        <Bullets title="Objectives" items={scenario.objectives} />
        <Bullets title="Key Decisions" items={scenario.keyDecisions} />
        <Bullets title="Debrief Prompts" items={scenario.debriefPrompts} />
        <CoreIntelligenceCard snapshot={snapshot} detail />
        <TrainingLinks navigator={navigator} />
        <Box>
          <Button variant="outlined" startIcon={<ArrowBack />} onClick={() => navigator.pop()}>
            Back
          </Button>
        </Box>
      </Stack>
    </Box>
  );
}

/**
 * Renders a card whose title is both its visible heading and its accessible name. The item text
 * serves as the React key, so the strings within one list must differ; a repeated line would give
 * two siblings the same key. An empty list leaves the card with its heading alone.
 */
function Bullets({ title, items }: { title: string; items: readonly string[] }): ReactElement {
  return (
    <Card component="section" aria-label={title}>
      <CardContent>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          {title}
        </Typography>
        {items.map((item) => (
          <Typography key={item} variant="body2" data-line="bullet" sx={{ py: 0.25 }}>
            {`- ${item}`}
          </Typography>
        ))}
      </CardContent>
    </Card>
  );
}

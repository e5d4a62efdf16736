import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useState, type ReactElement } from 'react';
import { isEvidenceCaptureType, type EvidenceCaptureType } from '../../data/models/evidence-capture-type.ts';
import type { SceneCanvasSnapshot } from '../../data/models/scene-canvas-snapshot.ts';
import type { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import type { SceneLineElement } from '../../data/models/scene-line-element.ts';
import type { SceneSurfaceType } from '../../data/models/scene-surface-type.ts';
import type { SceneTemplatePreset } from '../../data/models/scene-template-preset.ts';
import type { SceneTool } from '../../data/models/scene-tool.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { SceneCanvas } from '../../modules/scene-diagram/scene-canvas.tsx';
import type { SceneCanvasSummary } from '../../modules/scene-diagram/scene-canvas-summary.ts';
import { SceneToolbar } from '../../modules/scene-diagram/scene-toolbar.tsx';
import { useNavigator, useRouteArgs } from '../../navigation/navigation-context.tsx';
import { mlObjectDetectionSourceTag } from '../../services/scene-ml-object-detection-service.ts';
import { errorText } from '../../util/error-text.ts';
import { textForm } from '../../util/text-form.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { showMessage } from '../../widgets/message-bar.tsx';
import { useSceneQuestion } from './scene-confirm-dialog.tsx';
import {
  initialSceneDiagramFields,
  withSceneCleared,
  withTemplateChosen,
  type SceneDiagramFields,
} from './scene-diagram-fields.ts';

type RouteArgs = Readonly<Record<string, unknown>>;

const isArgs = (value: unknown): value is RouteArgs =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The case the screen works on: the route's "caseId" text, else the active case, else the newest. */
export function effectiveCaseId(args: RouteArgs | undefined): string | null {
  const routeCase = args?.['caseId'];
  if (typeof routeCase === 'string') return routeCase;
  const repository = CaseRepository.instance;
  return repository.activeCase?.caseId ?? repository.getLatestCase()?.caseId ?? null;
}

const imageEndings = ['.jpg', '.jpeg', '.png', '.webp', '.heic'];

/** Photo object mode: a photo capture, or a draft that came from a photo or its detected objects. */
export function isPhotoObjectMode(captureType: EvidenceCaptureType | null, draft: SceneDetectionDraft | null): boolean {
  if (captureType === 'photo') return true;
  if (!draft) return false;
  const path = draft.sourceEvidencePath.toLowerCase();
  if (imageEndings.some((ending) => path.endsWith(ending))) return true;
  return draft.entities.some((e) => {
    const source = e.metadata['source'];
    const text = source === undefined || source === null ? '' : textForm(source);
    return text === 'photo_context_fallback' || text === mlObjectDetectionSourceTag;
  });
}

/** "/sceneDiagram": the scene's toolbar and drawing board. */
export function SceneDiagramScreen(): ReactElement {
  const navigator = useNavigator();
  const routeArgs = useRouteArgs();
  const args = isArgs(routeArgs) ? routeArgs : undefined;
  const captureType = isEvidenceCaptureType(args?.['type']) ? args['type'] : null;
  const appliedDraft: SceneDetectionDraft | null = null;
  const photoMode = isPhotoObjectMode(captureType, appliedDraft);
  const caseId = effectiveCaseId(args);

  const [fields, setFields] = useState<SceneDiagramFields>(initialSceneDiagramFields);
  const [question, ask] = useSceneQuestion();

  const setTool = (tool: SceneTool) => setFields((f) => ({ ...f, tool }));

  const selectSurface = (surface: SceneSurfaceType) => setFields((f) => ({ ...f, surface }));

  const selectTemplate = async (template: SceneTemplatePreset): Promise<void> => {
    if (template === fields.template) return;
    if (fields.summary.totalObjects > 0) {
      const reset = await ask({
        title: 'Change scene template?',
        text: 'Changing the template resets the editable canvas objects for the selected scene. Save the current scene first if you need to preserve it.',
        keep: 'Keep Current',
        confirm: 'Reset Template',
      });
      if (!reset) return;
    }
    setFields((f) => withTemplateChosen(f, template));
  };

  // Clearing reseeds the template; objects drawn since are gone, so a canvas holding any asks first.
  const clearScene = async (): Promise<void> => {
    if (fields.summary.totalObjects > 0) {
      const clear = await ask({
        title: 'Clear the canvas?',
        text: 'Clearing removes every object drawn on the canvas and brings back only the starting objects of the selected template. Save the scene first if you need to keep it.',
        keep: 'Keep Objects',
        confirm: 'Clear Canvas',
        destructive: true,
      });
      if (!clear) return;
    }
    setFields(withSceneCleared);
  };

  const reportFailure = (what: string) => (error: unknown) => showMessage(`${what} failed (${errorText(error)}).`);

  const onSummary = useCallback((summary: SceneCanvasSummary) => setFields((f) => ({ ...f, summary })), []);
  const onTrajectories = useCallback(
    (trajectories: readonly SceneLineElement[]) => setFields((f) => ({ ...f, trajectories })),
    [],
  );
  const onSnapshot = useCallback(
    (canvasSnapshot: SceneCanvasSnapshot) => setFields((f) => ({ ...f, canvasSnapshot })),
    [],
  );
  const onEvidencePin = useCallback((_x: number, _y: number, _label: string) => undefined, []);

  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title={photoMode ? 'Photo Scene Diagram' : 'Scene Diagram'} onBack={() => navigator.pop()}>
        <Tooltip title="Clear scene">
          <IconButton
            aria-label="Clear scene"
            onClick={() => {
              clearScene().catch(reportFailure('Clearing the canvas'));
            }}
          >
            <Refresh />
          </IconButton>
        </Tooltip>
      </BackAppBar>
      <Box
        sx={{
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <SceneToolbar
          selectedTool={fields.tool}
          selectedSurface={fields.surface}
          selectedTemplate={fields.template}
          onToolSelected={setTool}
          onSurfaceSelected={selectSurface}
          onTemplateSelected={(template) => {
            selectTemplate(template).catch(reportFailure('Changing the template'));
          }}
          onClearCanvas={() => {
            clearScene().catch(reportFailure('Clearing the canvas'));
          }}
          photoObjectMode={photoMode}
        />
        <Box
          sx={{ height: photoMode ? 480 : 360, width: '100%', borderRadius: 3, overflow: 'hidden' }}
          data-testid="scene-canvas-area"
        >
          <SceneCanvas
            caseId={caseId}
            appliedDraft={appliedDraft}
            tool={fields.tool}
            template={fields.template}
            initialSnapshot={fields.loadedCanvasSnapshot}
            resetKey={fields.canvasResetKey}
            photoObjectMode={photoMode}
            playbackPhase={null}
            onSummary={onSummary}
            onTrajectories={onTrajectories}
            onSnapshot={onSnapshot}
            onEvidencePin={onEvidencePin}
          />
        </Box>
      </Box>
      {question}
    </Box>
  );
}

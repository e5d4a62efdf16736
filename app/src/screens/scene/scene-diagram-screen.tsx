import Description from '@mui/icons-material/Description';
import Refresh from '@mui/icons-material/Refresh';
import Save from '@mui/icons-material/Save';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { SceneTemplatePreset } from '../../data/models/scene-template-preset.ts';
import { isTextEntry, SceneCanvas, SELECTION_STRIP_HEIGHT } from '../../modules/scene-diagram/scene-canvas.tsx';
import { SceneToolbar } from '../../modules/scene-diagram/scene-toolbar.tsx';
import { useIsPageShown, useNavigator, usePageEntry, useRouteArgs } from '../../navigation/navigation-context.tsx';
import { routeArgMap } from '../../routes/route-args.ts';
import { ForensicPdfService } from '../../services/forensic-pdf-service.ts';
import { errorText } from '../../util/error-text.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { FaultOverlay } from '../../widgets/fault-overlay.tsx';
import { showActionMessage, showMessage } from '../../widgets/message-bar.tsx';
import { PlaybackPanel } from '../../widgets/playback-panel.tsx';
import { SceneIntelligencePanel } from '../../widgets/scene-intelligence-panel.tsx';
import { useProgressiveCount } from '../../widgets/use-progressive-count.ts';
import { openCaseReport } from '../reports/open-case-report.tsx';
import { useSceneQuestion } from './scene-confirm-dialog.tsx';
import { SceneDiagramController } from './scene-diagram-controller.ts';
import { DraftControlCard, DraftPurposeCard, DraftReviewCard } from './scene-draft-cards.tsx';
import { draftControlState } from './scene-draft-labels.ts';
import { SceneEntryCard } from './scene-entry-card.tsx';
import { useEvidencePicker } from './scene-evidence-picker.tsx';
import { SceneLegend, sceneLegendEntries } from './scene-legend.tsx';
import { SceneMetricTiles, sceneMetrics } from './scene-metric-tiles.tsx';
import { isPhotoObjectMode, routeCaptureType, routePath } from './scene-route-source.ts';
import { SceneSourcePreviewCard } from './scene-source-preview-card.tsx';

/**
 * The parts below the canvas, drawn after it in this order: the legend, intelligence panel,
 * playback, metric tiles and the action buttons. The draft cards above the canvas come with it,
 * so the board never moves down under a finger once shown.
 */
const lowerParts = 5;

/** "/sceneDiagram": the case's scene, its live reconstruction, playback and draft review. */
export function SceneDiagramScreen(): ReactElement {
  const navigator = useNavigator();
  const args = routeArgMap(useRouteArgs());
  const [controller] = useState(() => new SceneDiagramController(args, { showMessage, showActionMessage }));
  const view = useSyncExternalStore(controller.subscribe, controller.getView);
  const [question, ask, choose] = useSceneQuestion();
  const [picker, pick] = useEvidencePicker();
  const entry = usePageEntry();
  const pageShown = useIsPageShown();
  // The app bar, draft cards, toolbar and canvas are drawn first; the parts below follow one a
  // frame, so opening the screen is not one long task.
  const lowerDrawn = useProgressiveCount(lowerParts + 1, 1) - 1;

  // The first run, before the canvas's first report (which comes after the next frame).
  useEffect(() => {
    controller.attach();
    controller.processScene(false);
    return () => controller.detach();
  }, [controller]);

  // Ctrl+Z (Cmd+Z) undoes the last removal, as the message bar's "Undo" does; a text field
  // keeps its own undo.
  useEffect(() => {
    if (!pageShown) return;
    const undoKey = (e: KeyboardEvent) => {
      if (e.key.toLowerCase() !== 'z' || !(e.ctrlKey || e.metaKey) || e.shiftKey || e.altKey) return;
      if (isTextEntry(e.target) || !controller.canUndo) return;
      e.preventDefault();
      controller.undo();
    };
    window.addEventListener('keydown', undoKey);
    return () => window.removeEventListener('keydown', undoKey);
  }, [controller, pageShown]);

  // A scene drawn with no case is not autosaved: leaving asks first, and closing the tab gets
  // the browser's own leave prompt.
  useEffect(() => {
    if (!entry) return;
    let asking = false;
    const lift = navigator.guardLeaving(entry.key, (leave) => {
      if (!controller.unsavedWithoutCase()) return true;
      if (asking) return false;
      asking = true;
      choose({
        title: 'Save this scene to a new case?',
        text: 'This scene belongs to no case yet, so it is not saved on its own. Save files it in a new case; Discard leaves without it.',
        keep: 'Discard',
        confirm: 'Save',
      })
        .then((answer) => {
          asking = false;
          if (answer === 'dismiss') return;
          if (answer === 'confirm') controller.saveScene();
          leave();
        })
        .catch((error: unknown) => showMessage(`Leaving the scene failed (${errorText(error)}).`));
      return false;
    });
    const beforeUnload = (e: BeforeUnloadEvent) => {
      if (!controller.unsavedWithoutCase()) return;
      e.preventDefault();
      // Older browsers show their prompt only when this is set.
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', beforeUnload);
    return () => {
      lift();
      window.removeEventListener('beforeunload', beforeUnload);
    };
  }, [controller, navigator, entry, choose]);

  const { fields } = view;
  const path = routePath(args);
  const captureType = routeCaptureType(args);
  const caseId = controller.effectiveCaseId();
  const draft = controller.shownDraft(caseId);
  const applied = view.draftApplied && !view.draftCleared;
  const appliedDraft = applied ? draft : null;
  // The cards also count a restored canvas that holds the draft's objects as applied.
  const cardsApplied = controller.draftShownApplied(draft);
  const photoMode = isPhotoObjectMode(captureType, draft);
  const playbackPhase = view.playbackPhase ?? view.frames[0]?.phase ?? null;
  const entryWanted = !fields.blankSceneStarted && path === null && !draft && fields.summary.totalObjects === 0;

  const reportFailure = (what: string) => (error: unknown) => showMessage(`${what} failed (${errorText(error)}).`);
  const hasObjects = () => controller.view.fields.summary.totalObjects > 0;

  const selectTemplate = async (template: SceneTemplatePreset): Promise<void> => {
    if (template === controller.view.fields.template) return;
    if (hasObjects()) {
      const reset = await ask({
        title: 'Change scene template?',
        text: 'Changing the template resets the editable canvas objects for the selected scene. Save the current scene first if you need to preserve it.',
        keep: 'Keep Current',
        confirm: 'Reset Template',
      });
      if (!reset) return;
    }
    controller.chooseTemplate(template);
  };

  // Clearing reseeds the template; objects drawn since are gone, so a canvas holding any asks first.
  const clearScene = async (): Promise<void> => {
    if (hasObjects()) {
      const clear = await ask({
        title: 'Clear the canvas?',
        text: 'Clearing removes every object drawn on the canvas and brings back only the starting objects of the selected template. Save the scene first if you need to keep it.',
        keep: 'Keep Objects',
        confirm: 'Clear Canvas',
        destructive: true,
      });
      if (!clear) return;
    }
    controller.clearScene();
  };

  // Applying rebuilds the canvas from the template and the draft, so hand-drawn objects would go.
  const applyDraft = async (): Promise<void> => {
    if (hasObjects()) {
      const replace = await ask({
        title: 'Replace the canvas objects?',
        text: 'Applying the draft rebuilds the canvas from the template and the draft; objects drawn by hand are removed. Save the scene first if you need to keep them.',
        keep: 'Keep Current',
        confirm: 'Apply Draft',
      });
      if (!replace) return;
    }
    controller.applyDraft();
  };

  const clearDraft = async (): Promise<void> => {
    if (hasObjects()) {
      const clear = await ask({
        title: 'Clear the draft objects?',
        text: 'Clearing the draft rebuilds the canvas from the template alone; every other object on it, also those moved or drawn by hand, is removed. Save the scene first if you need to keep them.',
        keep: 'Keep Objects',
        confirm: 'Clear Draft Objects',
        destructive: true,
      });
      if (!clear) return;
    }
    controller.clearDraft();
  };

  const viewReport = () => {
    const report = controller.reportForAction('Report is not ready to view yet.');
    if (report) openCaseReport(navigator, report).catch(reportFailure('Opening the report'));
  };

  const exportPdf = () => {
    controller
      .exportPdf((report) => ForensicPdfService.generate(report, 'investigator'))
      .catch(reportFailure('The PDF export'));
  };

  const onEvidencePin = (x: number, y: number, label: string) => {
    controller.anchorPin(label, x, y, pick).catch(reportFailure('Anchoring the pin'));
  };

  const openOstrel = () => {
    // The play screen's answer is not used: a scenario opened from here is practice only.
    void navigator.pushNamed('/games/vezuvozuzar/play', controller.ostrelPlayArgs(draft));
  };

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
        {path !== null && <SceneSourcePreviewCard args={args} path={path} captureType={captureType} />}
        {draft && (
          <>
            <DraftReviewCard draft={draft} onOpenOstrel={openOstrel} />
            <DraftControlCard
              draft={draft}
              state={cardsApplied ? 'applied' : draftControlState(view.draftApplied, view.draftCleared)}
              onApply={() => {
                applyDraft().catch(reportFailure('Applying the draft'));
              }}
              onClear={() => {
                clearDraft().catch(reportFailure('Clearing the draft'));
              }}
            />
            <DraftPurposeCard draft={draft} applied={cardsApplied} canvasObjects={fields.summary.totalObjects} />
          </>
        )}
        {entryWanted && (
          <SceneEntryCard
            onOpenEvidence={() => void navigator.pushNamed('/hub/evidence-browser')}
            onCaptureEvidence={() => void navigator.pushNamed('/hub/camera')}
            onStartBlank={() => {
              controller.startBlankScene();
              showMessage('Blank scene ready. Use the toolbar to add markers, evidence, lines, and vehicles.');
            }}
          />
        )}
        <SceneToolbar
          selectedTool={fields.tool}
          selectedSurface={fields.surface}
          selectedTemplate={fields.template}
          onToolSelected={(tool) => controller.setTool(tool)}
          onSurfaceSelected={(surface) => controller.setSurface(surface)}
          onTemplateSelected={(template) => {
            selectTemplate(template).catch(reportFailure('Changing the template'));
          }}
          onClearCanvas={() => {
            clearScene().catch(reportFailure('Clearing the canvas'));
          }}
          photoObjectMode={photoMode}
        />
        <Box
          sx={{
            position: 'relative',
            height: (photoMode ? 480 : 360) + SELECTION_STRIP_HEIGHT,
            width: '100%',
            borderRadius: 3,
            overflow: 'hidden',
          }}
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
            playbackPhase={playbackPhase}
            onSummary={controller.onSummary}
            onTrajectories={controller.onTrajectories}
            onSnapshot={controller.onSnapshot}
            onEvidencePin={onEvidencePin}
            onRemoval={controller.onRemoval}
            replacement={fields.canvasReplacement}
          >
            {view.investigationReport && view.faultResult && <FaultOverlay result={view.faultResult} />}
          </SceneCanvas>
        </Box>
        {lowerDrawn >= 1 && <SceneLegend entries={sceneLegendEntries(fields.template, fields.canvasSnapshot)} />}
        {lowerDrawn >= 2 && !photoMode && view.investigationReport && (
          <SceneIntelligencePanel report={view.investigationReport} />
        )}
        {lowerDrawn >= 3 && !photoMode && (
          <PlaybackPanel frames={view.frames} onFrameChanged={controller.onFrameChanged} />
        )}
        {lowerDrawn >= 4 && (
          <SceneMetricTiles
            metrics={sceneMetrics(
              fields.summary,
              view.reconstructionSnapshot?.trajectoryCount ?? 0,
              view.reconstructionReport?.severity ?? null,
              photoMode,
            )}
          />
        )}
        {lowerDrawn >= 5 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, mb: 2 }}>
            <Button variant="contained" startIcon={<Save />} onClick={() => controller.saveScene()}>
              Save Scene
            </Button>
            <Button variant="contained" startIcon={<Description />} onClick={exportPdf}>
              Export PDF
            </Button>
            <Button variant="contained" startIcon={<Visibility />} onClick={viewReport}>
              View Report
            </Button>
          </Box>
        )}
      </Box>
      {question}
      {picker}
    </Box>
  );
}

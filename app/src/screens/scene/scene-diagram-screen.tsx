import Description from '@mui/icons-material/Description';
import Refresh from '@mui/icons-material/Refresh';
import Save from '@mui/icons-material/Save';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { SceneSurfaceType } from '../../data/models/scene-surface-type.ts';
import type { SceneTemplatePreset } from '../../data/models/scene-template-preset.ts';
import type { SceneTool } from '../../data/models/scene-tool.ts';
import { isTextEntry, SceneCanvas, SELECTION_STRIP_HEIGHT } from '../../modules/scene-diagram/scene-canvas.tsx';
import { SceneToolbar, toolbarSections } from '../../modules/scene-diagram/scene-toolbar.tsx';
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
import { useSceneQuestion, type SceneQuestion } from './scene-confirm-dialog.tsx';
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
 * The screen opens in steps, one a frame, from the top down: the app bar with the source
 * preview and the draft review, then the draft's control cards, the toolbar a section at a
 * time, the board, and the parts below it (legend, intelligence panel, playback, metric tiles, action buttons). A
 * part comes only with or after everything above it, so nothing already shown moves down under
 * a finger, and no step is one long task.
 */
const toolbarStep = 3;
const step = {
  draftControls: 2,
  // The toolbar's chip sections come a step each.
  toolbar: toolbarStep,
  canvas: toolbarStep + toolbarSections,
  legend: toolbarStep + toolbarSections + 1,
  intelligence: toolbarStep + toolbarSections + 2,
  playback: toolbarStep + toolbarSections + 3,
  tiles: toolbarStep + toolbarSections + 4,
  actions: toolbarStep + toolbarSections + 5,
} as const;
const stepCount = step.actions;

/** What a change that rebuilds the canvas asks when the canvas holds objects. */
const rebuildQuestions = {
  template: {
    title: 'Change scene template?',
    text: 'Changing the template resets the editable canvas objects for the selected scene. Save the current scene first if you need to preserve it.',
    keep: 'Keep Current',
    confirm: 'Reset Template',
  },
  // Clearing reseeds the template; objects drawn since are gone.
  clearScene: {
    title: 'Clear the canvas?',
    text: 'Clearing removes every object drawn on the canvas and brings back only the starting objects of the selected template. Save the scene first if you need to keep it.',
    keep: 'Keep Objects',
    confirm: 'Clear Canvas',
    destructive: true,
  },
  // Applying rebuilds the canvas from the template and the draft, so hand-drawn objects would go.
  applyDraft: {
    title: 'Replace the canvas objects?',
    text: 'Applying the draft rebuilds the canvas from the template and the draft; objects drawn by hand are removed. Save the scene first if you need to keep them.',
    keep: 'Keep Current',
    confirm: 'Apply Draft',
  },
  clearDraft: {
    title: 'Clear the draft objects?',
    text: 'Clearing the draft rebuilds the canvas from the template alone; every other object on it, also those moved or drawn by hand, is removed. Save the scene first if you need to keep them.',
    keep: 'Keep Objects',
    confirm: 'Clear Draft Objects',
    destructive: true,
  },
} as const satisfies Record<string, SceneQuestion>;

const reportFailure = (what: string) => (error: unknown) => showMessage(`${what} failed (${errorText(error)}).`);

/** The title bar; its own component so that a change of the scene's state does not redraw it. */
const SceneAppBar = memo(function SceneAppBar({
  photoMode,
  onBack,
  onClearScene,
}: {
  photoMode: boolean;
  onBack: () => void;
  onClearScene: () => void;
}): ReactElement {
  return (
    <BackAppBar title={photoMode ? 'Photo Scene Diagram' : 'Scene Diagram'} onBack={onBack}>
      <Tooltip title="Clear scene">
        <IconButton aria-label="Clear scene" onClick={onClearScene}>
          <Refresh />
        </IconButton>
      </Tooltip>
    </BackAppBar>
  );
});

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
  const drawn = useProgressiveCount(stepCount, 1);

  // The first run, before the canvas's first report (the board comes a few frames later); in a
  // task of its own rather than in the one that shows the screen.
  useEffect(() => {
    controller.attach();
    const firstRun = setTimeout(() => controller.processScene(false), 0);
    return () => {
      clearTimeout(firstRun);
      controller.detach();
    };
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

  // The handlers keep their identity from draw to draw, so the toolbar, cards and board (drawn
  // once each, as memoised parts) are not drawn again for every change of the scene's state.
  const handlers = useMemo(() => {
    /** Makes `change` ask `question` first when the canvas holds objects, which it would remove. */
    const afterAsking = (question: SceneQuestion, what: string, change: () => void) => () => {
      const run = async () => {
        if (controller.view.fields.summary.totalObjects > 0 && !(await ask(question))) return;
        change();
      };
      run().catch(reportFailure(what));
    };
    return {
      back: () => void navigator.pop(),
      selectTool: (tool: SceneTool) => controller.setTool(tool),
      selectSurface: (surface: SceneSurfaceType) => controller.setSurface(surface),
      selectTemplate: (template: SceneTemplatePreset) => {
        if (template === controller.view.fields.template) return;
        afterAsking(rebuildQuestions.template, 'Changing the template', () => controller.chooseTemplate(template))();
      },
      clearScene: afterAsking(rebuildQuestions.clearScene, 'Clearing the canvas', () => controller.clearScene()),
      applyDraft: afterAsking(rebuildQuestions.applyDraft, 'Applying the draft', () => controller.applyDraft()),
      clearDraft: afterAsking(rebuildQuestions.clearDraft, 'Clearing the draft', () => controller.clearDraft()),
    };
  }, [controller, ask, navigator]);

  const viewReport = () => {
    const report = controller.reportForAction('Report is not ready to view yet.');
    if (report) openCaseReport(navigator, report).catch(reportFailure('Opening the report'));
  };

  const exportPdf = () => {
    controller
      .exportPdf((report) => ForensicPdfService.generate(report, 'investigator'))
      .catch(reportFailure('The PDF export'));
  };

  const onEvidencePin = useCallback(
    (x: number, y: number, label: string) => {
      controller.anchorPin(label, x, y, pick).catch(reportFailure('Anchoring the pin'));
    },
    [controller, pick],
  );

  const openOstrel = useCallback(() => {
    // The play screen's answer is not used: a scenario opened from here is practice only.
    void navigator.pushNamed('/games/vezuvozuzar/play', controller.ostrelPlayArgs(draft));
  }, [navigator, controller, draft]);

  const { investigationReport, faultResult } = view;
  const faultOverlay = useMemo(
    () => investigationReport && faultResult && <FaultOverlay result={faultResult} />,
    [investigationReport, faultResult],
  );

  return (
    <Box sx={{ minHeight: '100%' }}>
      <SceneAppBar photoMode={photoMode} onBack={handlers.back} onClearScene={handlers.clearScene} />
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
            {drawn >= step.draftControls && (
              <>
                <DraftControlCard
                  draft={draft}
                  state={cardsApplied ? 'applied' : draftControlState(view.draftApplied, view.draftCleared)}
                  onApply={handlers.applyDraft}
                  onClear={handlers.clearDraft}
                />
                <DraftPurposeCard draft={draft} applied={cardsApplied} canvasObjects={fields.summary.totalObjects} />
              </>
            )}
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
        {drawn >= step.toolbar && (
          <SceneToolbar
            selectedTool={fields.tool}
            selectedSurface={fields.surface}
            selectedTemplate={fields.template}
            onToolSelected={handlers.selectTool}
            onSurfaceSelected={handlers.selectSurface}
            onTemplateSelected={handlers.selectTemplate}
            onClearCanvas={handlers.clearScene}
            photoObjectMode={photoMode}
            sections={drawn - step.toolbar + 1}
          />
        )}
        {drawn >= step.canvas && (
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
              {faultOverlay}
            </SceneCanvas>
          </Box>
        )}
        {drawn >= step.legend && <SceneLegend entries={sceneLegendEntries(fields.template, fields.canvasSnapshot)} />}
        {drawn >= step.intelligence && !photoMode && view.investigationReport && (
          <SceneIntelligencePanel report={view.investigationReport} />
        )}
        {drawn >= step.playback && !photoMode && (
          <PlaybackPanel frames={view.frames} onFrameChanged={controller.onFrameChanged} />
        )}
        {drawn >= step.tiles && (
          <SceneMetricTiles
            metrics={sceneMetrics(
              fields.summary,
              view.reconstructionSnapshot?.trajectoryCount ?? 0,
              view.reconstructionReport?.severity ?? null,
              photoMode,
            )}
          />
        )}
        {drawn >= step.actions && (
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

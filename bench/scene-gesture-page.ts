// Runs in headless Chromium: the scene canvas itself, as the scene screen shows it, over a
// scene restored from a snapshot, and a record of the animation frames the page gets while
// the benchmark's fingers move over it.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { SceneCanvasSnapshot } from '../app/src/data/models/scene-canvas-snapshot.ts';
import { SceneTemplatePreset } from '../app/src/data/models/scene-template-preset.ts';
import { SceneCanvas } from '../app/src/modules/scene-diagram/scene-canvas.tsx';
import { benchScene } from './scene-paint-scene.ts';

export interface GesturePage {
  /** Shows the canvas over `count` elements, `width` by `height` CSS px, and waits for its first paints. */
  mount(count: number, width: number, height: number): Promise<void>;
  /** Starts recording animation-frame timestamps. */
  record(): void;
  /** Stops recording and gives the timestamps, ms. */
  stop(): number[];
}

let stamps: number[] | null = null;
const tick = (t: number) => {
  if (!stamps) return;
  stamps.push(t);
  requestAnimationFrame(tick);
};

const nextFrames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

const page: GesturePage = {
  async mount(count, width, height) {
    const { lists } = benchScene(count);
    const snapshot = new SceneCanvasSnapshot({ template: SceneTemplatePreset.blank, ...lists });
    const host = document.createElement('div');
    host.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${height}px`;
    document.body.append(host);
    createRoot(host).render(
      createElement(SceneCanvas, {
        tool: 'marker',
        template: SceneTemplatePreset.blank,
        initialSnapshot: snapshot,
        resetKey: 0,
        onSummary: () => {},
        onTrajectories: () => {},
        onSnapshot: () => {},
        onEvidencePin: () => {},
      }),
    );
    await nextFrames(10);
  },
  record() {
    stamps = [];
    requestAnimationFrame(tick);
  },
  stop() {
    const recorded = stamps ?? [];
    stamps = null;
    return recorded;
  },
};

(window as unknown as { sceneGesture: GesturePage }).sceneGesture = page;

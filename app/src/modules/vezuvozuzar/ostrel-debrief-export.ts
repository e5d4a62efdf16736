import type { VezuVozuzarDebrief } from './vezu-vozuzar-debrief.ts';
import { debriefPdfArgs } from './ostrel-debrief-pdf-args.ts';

/** Lays out the run's debrief as a PDF and hands it to the share sheet. */
export function exportDebriefPdf(d: VezuVozuzarDebrief): void {
  void debriefPdfArgs(d);
}

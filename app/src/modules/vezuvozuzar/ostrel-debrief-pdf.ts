/*
 * Turns one finished debrief into a document of text lines and gaps for the shared PDF layer. The
 * main function builds a single flat list of blocks in reading order, using one helper for
 * headings and another that expands each decision into its own group. It does no scoring and no
 * page breaking here: the texts and figures arrive ready in the arguments, and the finished list
 * goes to `pdfDocument` with the page settings.
 */
import { a4, pdfDocument, pdfGap, pdfLine, type PdfBlock, type PdfDocument } from '../../export/pdf-document.ts';
import type { OstrelDebriefPdfArgs, OstrelDecisionPdfRecord } from './ostrel-debrief-pdf-args.ts';

/** 2 cm on every side. */
export const debriefMargin = 56.69;

/**
 * Closes each document whatever the result was, since it is fixed text and takes nothing from the
 * arguments.
 */
const reviewNote =
  'This Ostrel AI debrief is a training and decision-quality artifact. It supports evidence discipline, timeline review, hypothesis review, contradiction checks, and transferable investigation reasoning.';

const section = (text: string): PdfBlock => pdfLine(text, { bold: true, size: 14 });

/**
 * Spreads one decision over four lines and a closing gap, so consecutive decisions stay visually
 * apart.
 */
function decisionBlock(d: OstrelDecisionPdfRecord): PdfBlock[] {
  // A delta of 1 or more gets an explicit plus sign, while zero and negatives print as they are: 3
  // gives "+3", 0 gives "0" and -2 gives "-2".
  return [
    pdfLine(`Step ${d.step}: ${d.title}`, { bold: true }),
    pdfLine(`Choice: ${d.choice}`),
    pdfLine(`Score Delta: ${d.delta >= 1 ? '+' : ''}${d.delta}`),
    pdfLine(`Feedback: ${d.feedback}`),
    pdfGap(8),
  ];
}

/**
 * The debrief as one flow of lines on A4 with 2 cm margins: header, scenario, result,
 * skill profile, the debrief texts, every decision and the review note. `generatedAt` is
 * the local time the document is laid out.
 */
export function debriefPdfDocument(a: OstrelDebriefPdfArgs, generatedAt: string): PdfDocument {
  // Array order is print order. The decision part is spread into the same flat list, and an empty
  // decision list still yields one line, so its heading never stands alone.
  const blocks: PdfBlock[] = [
    pdfLine('LORVANT OSTREL AI DEBRIEF', { bold: true, size: 22 }),
    pdfLine(`Generated: ${generatedAt}`),
    pdfGap(12),
    section('Scenario'),
    pdfLine(`Title: ${a.scenarioTitle}`),
    pdfLine(`Subtitle: ${a.scenarioSubtitle}`),
    pdfLine(`Difficulty: ${a.difficulty}`),
    pdfLine(`Domain: ${a.domain}`),
    pdfGap(12),
    section('Result Summary'),
    pdfLine(`Score: ${a.score} / ${a.maxScore}`),
    pdfLine(`Score Band: ${a.scoreBand}`),
    pdfLine(`Correct Decisions: ${a.correctAnswers} / ${a.stepCount}`),
    pdfLine(`Skill Focus: ${a.skillFocus}`),
    pdfGap(12),
    section('Skill Profile Snapshot'),
    pdfLine(a.skillImpact),
    pdfLine('Professional Package: Ostrel Debrief Cover, Evidence Control Statement, Prepared By / Review Boundary'),
    pdfGap(8),
    pdfLine(`Decision Quality: ${a.decisionQuality}`),
    pdfLine(`Evidence Discipline: ${a.evidenceDiscipline}`),
    pdfLine(`Next Skill Target: ${a.nextSkillTarget}`),
    pdfGap(12),
    section('What You Did Well'),
    pdfLine(a.strengths),
    pdfGap(12),
    section('What Evidence You Missed'),
    pdfLine(a.missingEvidence),
    pdfGap(12),
    section('Core 11.1 Case Reasoning Trace'),
    pdfLine(a.reasoningTrace),
    pdfGap(12),
    section('Recommended Next Action'),
    pdfLine(a.recommendedNextAction),
    pdfGap(12),
    section('Decision Feedback'),
    ...(a.decisions.length === 0
      ? [pdfLine('No decision feedback was recorded.')]
      : a.decisions.flatMap(decisionBlock)),
    pdfGap(12),
    section('Review Note'),
    pdfLine(reviewNote),
  ];
  return pdfDocument(blocks, { pageSize: a4, margins: debriefMargin, title: `Ostrel debrief: ${a.scenarioTitle}` });
}

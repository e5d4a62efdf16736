/*
 * Checks how a case report is put together from a reconstruction, the scene evidence and the
 * caller's inputs. One test follows a fully filled case, where the fault rating and timeline are
 * derived and the caller's fields pass through. Another checks that absent optional fields become
 * null, and the last feeds extreme or odd measurements to show that the derived parts are still
 * filled in.
 */
import { describe, expect, it } from 'vitest';
import { SceneEvidence } from '../models/scene-evidence.ts';
import { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';
import { VehicleActor } from '../models/vehicle-actor.ts';
import { emptyReconstruction, emptySceneEvidence, noDraftInputs } from '../testing/case-report-fixture.ts';
import { CaseReportBuilder } from './case-report-builder.ts';

describe('CaseReportBuilder.build', () => {
  it('rates fault and writes the timeline itself, and copies the caller’s fields unchanged', () => {
    // The measurements cross the top speed and energy thresholds and the path threshold, so the
    // confidence runs 75 + 20 + 10 = 105 and is capped to the 100 expected below.
    const reconstruction = new SceneReconstructionReport({
      trajectoryCount: 2,
      averageSpeed: 61,
      maxSpeed: 70,
      kineticEnergy: 310000,
      severity: 'SEVERE',
      vehicles: [new VehicleActor('V1'), new VehicleActor('V2')],
    });
    const evidence = new SceneEvidence({
      evidencePinCount: 1,
      skidMarkCount: 2,
      trajectoryCount: 2,
      indicators: ['Skid marks detected (braking evidence)'],
    });
    // Months count from zero in the Date constructor, so 11 is December, and the time is local;
    // the later getFullYear check reads local time as well.
    const created = new Date(2026, 11, 26, 21, 30, 5, 120);
    const inputs = {
      ...noDraftInputs,
      sourceEvidencePath: '/captures/clip.webm',
      draftId: '1766784605120',
      draftCaseType: 'vehicleAccident',
      draftConfidence: 0.8,
      draftEntityCount: 4,
      draftPathCount: 2,
      draftWarningCount: 0,
      draftCreatedAt: created,
      draftAppliedToCanvas: true,
      canvasAuditSummary: 'Template: blank, Markers: 0',
      canvasTotalObjects: 7,
      caseId: '1766784000000',
      title: 'Route 9 junction',
      teamMembers: ['R. Osei', 'M. Quint'],
    };
    const report = CaseReportBuilder.build(reconstruction, evidence, inputs);

    expect(report.timeline.map((e) => e.phase)).toEqual([
      'Pre-Impact',
      'Approach',
      'Impact',
      'Post-Impact',
      'Final Rest',
    ]);
    expect([report.primaryCause, report.faultLevel, report.faultConfidence]).toEqual(['Speeding', 'HIGH', 100]);
    expect(report.contributingFactors).toEqual([
      'Excessive speed detected',
      'Severe impact force',
      'Multiple vehicle interaction',
    ]);
    // toBe asks for the same object: the report holds the caller's reconstruction and evidence
    // themselves, not copies.
    expect(report.reconstruction).toBe(reconstruction);
    expect(report.evidence).toBe(evidence);
    for (const [key, value] of Object.entries(inputs)) {
      // The date has its own checks below, by time value and by independence from the caller's
      // object.
      if (key === 'draftCreatedAt') continue;
      expect(report[key as keyof typeof report], key).toEqual(value);
    }
    expect(report.draftCreatedAt?.getTime()).toBe(created.getTime());
    // A Date stays mutable even inside a frozen object, so changing the caller's date afterwards
    // shows whether the report kept its own copy.
    created.setFullYear(2000);
    expect(report.draftCreatedAt?.getFullYear()).toBe(2026);
    expect(Object.isFrozen(report)).toBe(true);
  });

  it('leaves the draft, canvas and case fields null when the caller has none', () => {
    const report = CaseReportBuilder.build(emptyReconstruction, emptySceneEvidence, noDraftInputs);
    const absent = [
      report.sourceEvidencePath,
      report.draftId,
      report.draftCaseType,
      report.draftConfidence,
      report.draftEntityCount,
      report.draftPathCount,
      report.draftWarningCount,
      report.draftCreatedAt,
      report.canvasAuditSummary,
      report.canvasTotalObjects,
      report.caseId,
      report.title,
    ];
    // The strict comparison also rejects undefined, so a field that was merely left out of the
    // report would fail.
    expect(absent.every((v) => v === null)).toBe(true);
  });

  // With zeros or NaN no speed or energy threshold is passed, as comparisons with NaN are false.
  // The first and third rows thus reach the fallback factor, while 25 paths alone earn the
  // interaction factor. The severity texts, empty and unknown ones included, do not enter the
  // fault rules.
  it.each([
    [0, 0, 0, 0, ''],
    [0, 0, 0, 25, 'HIGH'],
    [Number.NaN, Number.NaN, Number.NaN, 1, 'odd'],
    [120, 140, 1_500_000, 9, 'SEVERE'],
  ])(
    'always has five timeline events and a fault factor (%d mph, %d mph, %d J, %d paths, %j)',
    (averageSpeed, maxSpeed, kineticEnergy, trajectoryCount, severity) => {
      const report = CaseReportBuilder.build(
        new SceneReconstructionReport({ averageSpeed, maxSpeed, kineticEnergy, trajectoryCount, severity }),
        emptySceneEvidence,
        noDraftInputs,
      );
      expect(report.timeline).toHaveLength(5);
      expect(report.contributingFactors.length).toBeGreaterThan(0);
    },
  );
});

/*
 * Turns loosely keyed scenario records into one criminology result map. The static evaluate call
 * runs in a fixed order: records are checked, placed as scene nodes, handed to the evidence and
 * hypothesis engines, and reduced to a reconstruction whose outcome feeds the fault analysis.
 * Pattern matching follows, because its risk formula uses the relation count, impact pressure and
 * maximum speed found before it. Seven pressures are then weighed into a threat score, from which
 * the level and part of the advice follow. The engine keeps no state of its own; patterns come
 * from IncidentRepository, which must be loaded beforehand for matches to appear.
 */
import { nowText } from '../../shared/core-clock.ts';
import { int } from '../../shared/core-int.ts';
import { isCoreList, isCoreMap, isCoreNumber, mapGet, valueText, type CoreMap } from '../../shared/core-value.ts';
import { numberOr, unitClamp } from '../../shared/number-helpers.ts';
import { firstPresent, type TextKeyedMap } from '../../shared/typed-readers.ts';
import { EvidenceGraphEngine } from '../investigation/evidence-graph-engine.ts';
import type { EvidenceGraph } from '../investigation/evidence-graph.ts';
import { FaultDetectionEngine } from '../investigation/fault-detection-engine.ts';
import type { FaultResult } from '../investigation/fault-result.ts';
import { InvestigationEngine } from '../investigation/investigation-engine.ts';
import { ReconstructionEngine } from '../investigation/reconstruction-engine.ts';
import type { ReconstructionResult } from '../investigation/reconstruction-result.ts';
import { SceneGraph } from '../investigation/scene-graph.ts';
import { SceneNode } from '../investigation/scene-node.ts';
import { ScenePoint } from '../investigation/scene-point.ts';
import { SceneReconstructionReport } from '../investigation/scene-reconstruction-report.ts';
import { SceneTrajectory } from '../investigation/scene-trajectory.ts';
import type { IncidentPattern } from './incident-pattern.ts';
import { IncidentRepository } from './incident-repository.ts';

export interface CriminologyDomainInputs {
  /** The scenario simulation result; its "scenarios" list, when there is one, is evaluated. */
  readonly scenarioSimulation: TextKeyedMap;
  /**
   * Enters the score inverted: a confidence of 0.8 adds an uncertainty pressure of 0.2.
   */
  readonly confidenceLevel: number;
  /**
   * Used only to estimate a speed when the scenarios give neither paths nor speeds.
   */
  readonly momentumScore: number;
  /**
   * Also inverted: the further it falls below 1, the higher the instability pressure.
   */
  readonly systemEquilibriumScore: number;
  /**
   * Raises the risk of scenarios that state no numeric risk of their own, and shares in the
   * estimated fallback speed.
   */
  readonly volatilityIndex: number;
}

const u = unitClamp;

/**
 * These three defaults stand in for a scenario that gives no value, and for the whole set when no
 * positive value is left to average.
 */
const defaultPixelsPerMeter = 10;
const defaultDragFactor = 0.7;
const defaultMassKg = 1500;
/**
 * One of these end coordinates is enough to treat a scenario as having a path; start coordinates
 * alone only place it in the scene.
 */
const trajectoryKeys = ['endX', 'endY', 'x2', 'y2'];

/**
 * The criminology domain: scenario records become a scene graph, evidence relations,
 * hypotheses, a reconstruction and a fault finding, which together with the snapshot's
 * confidence and equilibrium give a threat score and level.
 */
export class CriminologyDomainEngine {
  static evaluate(inputs: CriminologyDomainInputs): CoreMap {
    const { confidenceLevel: c, momentumScore: m, systemEquilibriumScore: e, volatilityIndex: v } = inputs;
    const scenarios = CriminologyDomainEngine._scenarios(inputs.scenarioSimulation);
    const patterns = CriminologyDomainEngine._safeIncidentPatterns();
    const sceneGraph = CriminologyDomainEngine._buildSceneGraph(scenarios);
    const evidenceGraph = EvidenceGraphEngine.analyze(sceneGraph);
    // Works from the same scene graph as the evidence analysis, so relations and hypotheses
    // describe the same nodes.
    const hypotheses = new InvestigationEngine(sceneGraph).evaluate();
    const reconstruction = CriminologyDomainEngine._runReconstruction(scenarios, m, v);
    const fault = FaultDetectionEngine.analyze(SceneReconstructionReport.of(reconstruction));
    const relationCount = evidenceGraph.evidenceRelations.length;
    // Lowercased because the pressure lookup compares lower-case labels; a capitalised level would
    // otherwise drop to the default 0.25.
    const reconstructionPressure = CriminologyDomainEngine._impactPressure(reconstruction.impactLevel.toLowerCase());
    const matches = CriminologyDomainEngine._matchIncidentPatterns(
      relationCount,
      reconstructionPressure,
      reconstruction.maxSpeed,
      scenarios,
      patterns,
      v,
    );

    const faultLevel = fault.faultLevel.toLowerCase();
    // The matches arrive sorted by score, so the first one is the strongest. With no match the
    // pattern pressure is 0.
    const firstMatch = matches[0];
    const forensicPressure = {
      patternScore: firstMatch === undefined ? 0 : u(numberOr(firstMatch['score'], 0)),
      faultPressure: CriminologyDomainEngine._faultPressure(faultLevel),
      reconstructionPressure,
      evidencePressure: u(relationCount / 10),
      hypothesisPressure: u(hypotheses.length / 5),
      uncertaintyPressure: u(1 - c),
      instabilityPressure: u(1 - e),
    };
    // The weights add up to 1, so seven pressures of 0.5 give 0.5. Fault and reconstruction
    // pressure never fall below 0.25, which keeps the score at or above 0.22 · 0.25 + 0.2 · 0.25 =
    // 0.105 even without scenarios.
    const threatScore = u(
      0.26 * forensicPressure.patternScore +
        0.22 * forensicPressure.faultPressure +
        0.2 * forensicPressure.reconstructionPressure +
        0.1 * forensicPressure.evidencePressure +
        0.08 * forensicPressure.hypothesisPressure +
        0.07 * forensicPressure.uncertaintyPressure +
        0.07 * forensicPressure.instabilityPressure,
    );
    // Each bound belongs to the higher level: exactly 0.5 is high, and 0.49 is still moderate.
    const threatLevel =
      threatScore >= 0.75 ? 'critical' : threatScore >= 0.5 ? 'high' : threatScore >= 0.25 ? 'moderate' : 'low';

    // The result carries at most five matches, while the pattern score was taken from the full
    // sorted list. The levels inside reconstruction and fault keep their own spelling; only the
    // comparisons use lower case.
    return {
      domain: 'criminology',
      scenarioCount: int(scenarios.length),
      sceneNodeCount: int(sceneGraph.nodes.length),
      patternsDetected: matches.slice(0, 5),
      evidenceRelations: evidenceGraph.evidenceRelations.map((relation) => relation.toJson()),
      hypotheses: hypotheses.map((hypothesis) => hypothesis.toJson()),
      reconstruction: reconstruction.toJson(),
      fault: fault.toJson(),
      forensicPressure,
      threatScore,
      threatLevel,
      recommendations: CriminologyDomainEngine._recommendations(
        threatLevel,
        reconstruction,
        faultLevel,
        evidenceGraph,
        hypotheses.length,
      ),
      summary: CriminologyDomainEngine._summary(scenarios.length, reconstruction, fault, threatLevel),
      generatedAt: nowText(),
    };
  }

  /** The scenario records; no list (or null) is none, anything else must be a list of maps. */
  private static _scenarios(simulation: TextKeyedMap): TextKeyedMap[] {
    const value = mapGet(simulation, 'scenarios');
    if (value === undefined || value === null) return [];
    if (!isCoreList(value)) throw new TypeError(`scenarios: expected a list, got ${valueText(value)}`);
    // One malformed entry stops the whole evaluation, and the error names its position. Dropping
    // it instead would shift the index-based ids and positions of the scenarios after it.
    return value.map((entry, i) => {
      if (!isCoreMap(entry)) throw new TypeError(`scenarios[${i}]: expected a map, got ${valueText(entry)}`);
      return entry;
    });
  }

  /**
   * The repository throws until patterns are loaded. Here that counts as having no patterns, so
   * the rest of the evaluation still runs and only the pattern score stays at 0.
   */
  private static _safeIncidentPatterns(): IncidentPattern[] {
    try {
      return IncidentRepository.getAll();
    } catch {
      return [];
    }
  }

  /**
   * Makes one node per scenario, in list order. A scenario without coordinates takes its index as
   * x and 0 as y, so the third one lands at (2, 0) and such nodes don't pile up on one point.
   */
  private static _buildSceneGraph(scenarios: readonly TextKeyedMap[]): SceneGraph {
    return new SceneGraph(
      scenarios.map(
        (scenario, i) =>
          new SceneNode(
            CriminologyDomainEngine._evidenceId(scenario, i),
            CriminologyDomainEngine._scenarioType(scenario),
            numberOr(firstPresent(scenario, ['x', 'positionX', 'startX']), i),
            numberOr(firstPresent(scenario, ['y', 'positionY', 'startY']), 0),
          ),
      ),
    );
  }

  /**
   * The scene graph and the pattern matches both call this with the scenario's list index, so a
   * match carries the same id as its node. The generated id counts from 1: index 0 becomes
   * evidence_1.
   */
  private static _evidenceId(scenario: TextKeyedMap, index: number): string {
    const value = firstPresent(scenario, ['evidenceId', 'evidence', 'id']);
    return value === undefined ? `evidence_${index + 1}` : valueText(value);
  }

  /**
   * Serves both as the node type and as the text that patterns are matched against, so an untyped
   * scenario can still match a pattern whose type is contained in "scenario".
   */
  private static _scenarioType(scenario: TextKeyedMap): string {
    const value = firstPresent(scenario, ['type', 'pattern', 'eventType', 'evidenceType']);
    return value === undefined ? 'scenario' : valueText(value);
  }

  /**
   * Chooses between measured paths and plain speeds. The physical values are averaged over the
   * scenarios first because both routes need drag and mass; the pixel scale matters only where
   * path lengths have to be converted.
   */
  private static _runReconstruction(scenarios: readonly TextKeyedMap[], m: number, v: number): ReconstructionResult {
    const trajectories = CriminologyDomainEngine._buildTrajectories(scenarios);
    const pixelsPerMeter = CriminologyDomainEngine._averagePositive(
      scenarios,
      ['pixelsPerMeter'],
      defaultPixelsPerMeter,
    );
    const dragFactor = CriminologyDomainEngine._averagePositive(
      scenarios,
      ['dragFactor', 'frictionCoefficient'],
      defaultDragFactor,
    );
    const massKg = CriminologyDomainEngine._averagePositive(scenarios, ['vehicleMassKg', 'massKg'], defaultMassKg);
    // A single drawn path is enough to take this route, and the speeds stated by the scenarios are
    // then not read.
    if (trajectories.length > 0) return ReconstructionEngine.run(trajectories, dragFactor, pixelsPerMeter, massKg);
    return CriminologyDomainEngine._fallbackReconstruction(scenarios, m, v, dragFactor, massKg);
  }

  private static _buildTrajectories(scenarios: readonly TextKeyedMap[]): SceneTrajectory[] {
    const out: SceneTrajectory[] = [];
    for (const scenario of scenarios) {
      // Scenarios without an end coordinate give no trajectory, so this list can be shorter than
      // the scenario list and its indexes don't line up with it.
      if (!trajectoryKeys.some((key) => mapGet(scenario, key) !== undefined)) continue;
      const startX = numberOr(firstPresent(scenario, ['startX', 'x1', 'x']), 0);
      const startY = numberOr(firstPresent(scenario, ['startY', 'y1', 'y']), 0);
      // A missing end coordinate takes the start value, which leaves no movement on that axis: x
      // 2, y 3 and endX 10 make a path from (2, 3) to (10, 3).
      const endX = numberOr(firstPresent(scenario, ['endX', 'x2']), startX);
      const endY = numberOr(firstPresent(scenario, ['endY', 'y2']), startY);
      out.push(new SceneTrajectory(new ScenePoint(startX, startY), new ScenePoint(endX, endY)));
    }
    return out;
  }

  /** Mean of the positive per-scenario values (a scenario without one counts the default). */
  private static _averagePositive(
    scenarios: readonly TextKeyedMap[],
    keys: readonly string[],
    fallback: number,
  ): number {
    // The default is put in before the filter, so a scenario without a value still weighs in,
    // while a stated zero or negative value is dropped. Drag values of 0.5, none and 0 give (0.5 +
    // 0.7) / 2 = 0.6.
    const values = scenarios.map((scenario) => numberOr(firstPresent(scenario, keys), fallback)).filter((x) => x > 0);
    return values.length === 0 ? fallback : values.reduce((sum, x) => sum + x, 0) / values.length;
  }

  /**
   * Without drawn paths the scenarios' own speeds stand in; scenarios with no speed at all
   * get one speed from the snapshot's momentum and volatility, up to 80 mph.
   */
  private static _fallbackReconstruction(
    scenarios: readonly TextKeyedMap[],
    m: number,
    v: number,
    dragFactor: number,
    massKg: number,
  ): ReconstructionResult {
    // Missing, zero and negative speeds are left out, so the count passed on below is the number
    // of usable speeds, not of scenarios.
    const speeds = scenarios
      .map((scenario) => numberOr(firstPresent(scenario, ['speedMph', 'estimatedSpeedMph', 'impactSpeedMph']), 0))
      .filter((speed) => speed > 0);
    // Adds one speed for the whole set, not one per scenario: momentum 0.6 and volatility 0.4 give
    // 0.5 · 80 = 40 mph. With no scenarios the list stays empty.
    if (speeds.length === 0 && scenarios.length > 0) speeds.push(u((m + v) / 2) * 80);
    return ReconstructionEngine.summarize(speeds, speeds.length, dragFactor, massKg);
  }

  /** Matches every scenario against every pattern; the strongest match comes first. */
  private static _matchIncidentPatterns(
    relationCount: number,
    reconstructionPressure: number,
    maxSpeed: number,
    scenarios: readonly TextKeyedMap[],
    patterns: readonly IncidentPattern[],
    v: number,
  ): CoreMap[] {
    if (patterns.length === 0) return [];
    const matches: CoreMap[] = [];
    scenarios.forEach((scenario, i) => {
      // The risk depends on the scenario and not on the pattern, so it is worked out once and
      // shared by all of that scenario's matches.
      const risk = CriminologyDomainEngine._scenarioRisk(scenario, v, reconstructionPressure, maxSpeed, relationCount);
      const scenarioType = CriminologyDomainEngine._scenarioType(scenario);
      const type = scenarioType.toLowerCase();
      for (const pattern of patterns) {
        const patternType = pattern.type.trim().toLowerCase();
        // The empty check is needed because every string contains the empty string, so a blank
        // pattern type would match all scenarios. Containment lets a pattern "collision" match
        // "Rear Collision", and one scenario may match several patterns.
        if (patternType === '' || !type.includes(patternType)) continue;
        // Weight scales risk: a risk of 0.8 under a pattern weight of 0.5 scores 0.4.
        matches.push({
          patternId: pattern.id,
          evidenceId: CriminologyDomainEngine._evidenceId(scenario, i),
          scenarioType,
          scenarioRisk: risk,
          score: u(risk * pattern.weight),
        });
      }
    });
    // Array sort is stable: equal scores keep scenario, then pattern, order.
    return matches.sort((a, b) => numberOr(b['score'], 0) - numberOr(a['score'], 0));
  }

  private static _scenarioRisk(
    scenario: TextKeyedMap,
    v: number,
    reconstructionPressure: number,
    maxSpeed: number,
    relationCount: number,
  ): number {
    const stated = mapGet(scenario, 'risk');
    // A numeric risk in the record replaces the formula. Text such as "high" is not a number and
    // falls through to the estimate.
    if (isCoreNumber(stated)) return u(numberOr(stated, 0));
    // Speed counts in full from 100 and relations from 10. Volatility 0.5, pressure 0.55, speed 50
    // and 4 relations give 0.2 + 0.1375 + 0.1 + 0.06 = 0.4975.
    return u(0.4 * v + 0.25 * reconstructionPressure + 0.2 * u(maxSpeed / 100) + 0.15 * u(relationCount / 10));
  }

  /**
   * Unknown levels share the lowest step with the mild ones, so a new level name from the
   * reconstruction would count as 0.25 until it is added here.
   */
  private static _impactPressure(level: string): number {
    switch (level) {
      case 'critical':
        return 1.0;
      case 'severe':
        return 0.8;
      case 'moderate':
        return 0.55;
      default:
        return 0.25;
    }
  }

  /**
   * Expects a lower-case level, as evaluate passes it; other labels count as 0.25.
   */
  private static _faultPressure(level: string): number {
    return level === 'high' ? 0.85 : level === 'moderate' ? 0.55 : 0.25;
  }

  private static _recommendations(
    threatLevel: string,
    reconstruction: ReconstructionResult,
    faultLevel: string,
    evidenceGraph: EvidenceGraph,
    hypothesisCount: number,
  ): string[] {
    const out: string[] = [];
    // Exactly one line comes from the threat level and stands first. The checks after it are
    // independent, so the list holds one to four lines.
    if (threatLevel === 'critical' || threatLevel === 'high')
      out.push('Prioritize full reconstruction review before resolution.');
    else if (threatLevel === 'moderate') out.push('Validate evidence relationships and monitor uncertainty.');
    else out.push('Maintain standard evidence review and documentation.');
    if (reconstruction.maxSpeed >= 60) out.push('Review speed-sensitive reconstruction assumptions.');
    if (faultLevel === 'high') out.push('Escalate fault analysis due to high contributing-factor pressure.');
    // Hypotheses without a single relation have nothing linking the evidence behind them; with no
    // hypotheses either, the line would have no subject.
    if (evidenceGraph.evidenceRelations.length === 0 && hypothesisCount > 0)
      out.push('Add evidence relations to support generated hypotheses.');
    return out;
  }

  private static _summary(
    scenarioCount: number,
    reconstruction: ReconstructionResult,
    fault: FaultResult,
    threatLevel: string,
  ): string {
    return (
      `Criminology domain evaluated ${scenarioCount} scenarios with ${reconstruction.trajectoryCount} reconstruction trajectories, ` +
      `${reconstruction.impactLevel} impact severity, ${fault.faultLevel} fault level, and ${threatLevel} threat level.`
    );
  }
}

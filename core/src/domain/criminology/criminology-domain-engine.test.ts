/*
 * Exercises the criminology engine through its evaluate method, from an empty scene to fast,
 * high-fault ones, and checks the derived relations, hypotheses, reconstruction, fault, threat and
 * recommendations. The run helper supplies default scores, and many expected numbers depend on
 * them. The clock and the incident repository are shared state: the clock is fixed before each
 * test, and both are reset afterwards so that loaded patterns cannot raise another test's threat
 * score.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreClock, localIsoText } from '../../shared/core-clock.ts';
import { int } from '../../shared/core-int.ts';
import { coreJsonText, valueText, type CoreMap, type CoreValue } from '../../shared/core-value.ts';
import { CriminologyDomainEngine, type CriminologyDomainInputs } from './criminology-domain-engine.ts';
import { IncidentPattern } from './incident-pattern.ts';
import { IncidentRepository } from './incident-repository.ts';

const instant = new Date(2026, 11, 21, 11, 0, 0, 7).getTime();
beforeEach(() => coreClock.setSource(() => instant));
// Patterns left loaded by the last test would break those that expect no detected patterns and a
// pattern score of 0.
afterEach(() => {
  coreClock.reset();
  IncidentRepository.reset();
});

/**
 * Leaving the scenarios undefined omits the key altogether, while null would be passed on as a
 * value. The default confidence of 0.8 and equilibrium of 0.6 give an uncertainty of 0.2 and an
 * instability of 0.4 in the threat sums below; changing them shifts those expectations.
 */
function run(scenarios: CoreValue | undefined, changes: Partial<CriminologyDomainInputs> = {}): CoreMap {
  const scenarioSimulation: CoreMap =
    scenarios === undefined ? { expectedOutcome: 0.5, riskLevel: 'moderate' } : { scenarios };
  return CriminologyDomainEngine.evaluate({
    scenarioSimulation,
    confidenceLevel: 0.8,
    momentumScore: 0.5,
    systemEquilibriumScore: 0.6,
    volatilityIndex: 0.3,
    ...changes,
  });
}

const reconstructionOf = (result: CoreMap) => result['reconstruction'] as CoreMap;
const pressureOf = (result: CoreMap) => result['forensicPressure'] as CoreMap;

describe('CriminologyDomainEngine without scenarios', () => {
  it('gives the quiet result of the runtime pass', () => {
    const result = run(undefined, { confidenceLevel: 0.65, systemEquilibriumScore: 0.9475 });
    expect(Object.keys(result)).toEqual([
      'domain',
      'scenarioCount',
      'sceneNodeCount',
      'patternsDetected',
      'evidenceRelations',
      'hypotheses',
      'reconstruction',
      'fault',
      'forensicPressure',
      'threatScore',
      'threatLevel',
      'recommendations',
      'summary',
      'generatedAt',
    ]);
    // The text comparison pins key order and number form, such as a count of 0 against a speed of
    // 0.0. The two blanked entries hold fractions that are checked with a tolerance further down.
    expect(coreJsonText({ ...result, forensicPressure: null, threatScore: null })).toBe(
      '{"domain":"criminology","scenarioCount":0,"sceneNodeCount":0,"patternsDetected":[],"evidenceRelations":[],"hypotheses":[],' +
        '"reconstruction":{"trajectoryCount":0,"averageSpeed":0.0,"maxSpeed":0.0,"totalKineticEnergy":0.0,"brakingDistance":0.0,"impactLevel":"Minor","momentum":0.0,"speeds":[]},' +
        '"fault":{"primaryCause":"Undetermined","contributingFactors":["Insufficient indicators for fault determination"],"faultLevel":"LOW","confidence":30},' +
        '"forensicPressure":null,"threatScore":null,"threatLevel":"low","recommendations":["Maintain standard evidence review and documentation."],' +
        '"summary":"Criminology domain evaluated 0 scenarios with 0 reconstruction trajectories, Minor impact severity, LOW fault level, and low threat level.",' +
        `"generatedAt":"${localIsoText(instant)}"}`,
    );
    const pressure = pressureOf(result);
    expect(Object.keys(pressure)).toEqual([
      'patternScore',
      'faultPressure',
      'reconstructionPressure',
      'evidencePressure',
      'hypothesisPressure',
      'uncertaintyPressure',
      'instabilityPressure',
    ]);
    // Even an empty scene carries a base pressure of 0.25 for fault and for reconstruction.
    // Weighted 0.22 and 0.2, they make up the 0.105 found in the threat expectations.
    expect([
      pressure['patternScore'],
      pressure['faultPressure'],
      pressure['reconstructionPressure'],
      pressure['evidencePressure'],
      pressure['hypothesisPressure'],
    ]).toEqual([0, 0.25, 0.25, 0, 0]);
    // Uncertainty is what confidence leaves short of 1 (1 - 0.65), and instability likewise for
    // equilibrium (1 - 0.9475).
    expect(pressure['uncertaintyPressure']).toBeCloseTo(0.35, 12);
    expect(pressure['instabilityPressure']).toBeCloseTo(0.0525, 12);
    expect(result['threatScore']).toBeCloseTo(0.105 + 0.07 * (0.35 + 0.0525), 12);
  });

  // Each row is 0.105 plus 0.07 times uncertainty and 0.07 times instability: with both inputs at
  // 0 that is 0.105 + 0.14 = 0.245, the highest value listed, and still low.
  it.each([
    [0, 0, 0.245],
    [1, 1, 0.105],
    [0.5, 0.5, 0.175],
    [-1, 2, 0.175],
  ])('threat with C %f and E %f is %f and always low', (c, e, threat) => {
    const result = run(undefined, { confidenceLevel: c, systemEquilibriumScore: e });
    expect(result['threatScore']).toBeCloseTo(threat, 12);
    expect(result['threatLevel']).toBe('low');
  });

  it.each([
    ['a null list', { scenarios: null }],
    ['no list', {}],
  ])('%s counts as no scenarios', (_name, simulation) => {
    const result = CriminologyDomainEngine.evaluate({
      scenarioSimulation: simulation,
      confidenceLevel: 1,
      momentumScore: 1,
      systemEquilibriumScore: 1,
      volatilityIndex: 1,
    });
    expect(valueText(result['scenarioCount'])).toBe('0');
  });

  // Unlike null or a missing key, a present value of the wrong kind is an error, and so is one bad
  // entry after a good one.
  it.each([
    ['a text', 'impact'],
    ['a map', { type: 'impact' }],
    ['a list with a number', [{ type: 'impact' }, 3]],
  ])('fails on %s as the scenario list', (_name, scenarios) => {
    expect(() => run(scenarios as CoreValue)).toThrow(TypeError);
  });
});

describe('CriminologyDomainEngine with scenarios', () => {
  it('relates, hypothesises and reconstructs two marks from their speeds', () => {
    const result = run([
      { type: 'impact', x: 0, y: 0, speedMph: 40 },
      { type: 'skid mark', x: 30, y: 40, speedMph: 50 },
    ]);
    expect([valueText(result['scenarioCount']), valueText(result['sceneNodeCount'])]).toEqual(['2', '2']);
    // The marks lie at (0, 0) and (30, 40), hence the distance of 50. Scenarios without an id are
    // numbered from 1.
    expect(result['evidenceRelations']).toEqual([{ a: 'evidence_1', b: 'evidence_2', distance: 50 }]);
    expect((result['hypotheses'] as CoreMap[]).map((h) => [h['id'], h['supportingEvidence']])).toEqual([
      ['rear_end', ['evidence_1']],
      ['braking_event', ['evidence_2']],
    ]);
    const r = reconstructionOf(result);
    expect([valueText(r['trajectoryCount']), r['averageSpeed'], r['maxSpeed'], r['speeds'], r['impactLevel']]).toEqual([
      '2',
      45,
      50,
      [40, 50],
      'Critical',
    ]);
    // These follow from the average speed of 45 mph: braking is 45² / (30 · 0.7) = 96.43, and with
    // 45 · 0.44704 = 20.1168 m/s and a mass of 1500 kg the energy is 0.5 · 1500 · 20.1168² and the
    // momentum 1500 · 20.1168.
    expect(r['brakingDistance']).toBeCloseTo(96.43, 2);
    expect(r['totalKineticEnergy']).toBeCloseTo(303514, 0);
    expect(r['momentum']).toBeCloseTo(30175.2, 1);
    expect(result['fault']).toEqual({
      primaryCause: 'Undetermined',
      contributingFactors: ['Elevated speed for conditions', 'Severe impact force', 'Multiple vehicle interaction'],
      faultLevel: 'MODERATE',
      confidence: int(95),
    });
    // The sum is 0.22·0.55 + 0.2·1 + 0.1·0.1 + 0.08·0.4 + 0.07·0.2 + 0.07·0.4; patterns add
    // nothing because none are loaded.
    expect(result['threatScore']).toBeCloseTo(0.405, 12);
    expect(result['threatLevel']).toBe('moderate');
    expect(result['recommendations']).toEqual(['Validate evidence relationships and monitor uncertainty.']);
    expect(result['summary']).toBe(
      'Criminology domain evaluated 2 scenarios with 2 reconstruction trajectories, Critical impact severity, MODERATE fault level, and moderate threat level.',
    );
  });

  // A single node has no partner to relate to, yet the word "impact" is found in mixed case inside
  // a longer type and yields a hypothesis. That pairing brings the second recommendation.
  it('asks for evidence relations when a lone impact gives a hypothesis', () => {
    // A slow synthetic speed keeps the impact minor and the threat low.
    const result = run([{ type: 'Rear IMPACT' }], {
      momentumScore: 0,
      volatilityIndex: 0.1,
      confidenceLevel: 1,
      systemEquilibriumScore: 1,
    });
    expect((result['hypotheses'] as CoreMap[]).map((h) => h['id'])).toEqual(['rear_end']);
    expect(result['recommendations']).toEqual([
      'Maintain standard evidence review and documentation.',
      'Add evidence relations to support generated hypotheses.',
    ]);
  });

  it('gives speedless scenarios one speed from momentum and volatility', () => {
    const r = reconstructionOf(run([{ type: 'debris' }, { type: 'glass' }]));
    // One shared speed is given, not one per scenario. The 32 belongs to the helper's default
    // momentum of 0.5 and volatility of 0.3.
    expect(r['speeds']).toEqual([32]);
    expect(valueText(r['trajectoryCount'])).toBe('1');
  });

  // A missing scale counts as 10, so 20 and 10 average to 15; the drag factor averages to 0.7, and
  // the unusable mass text leaves 1500 kg. The stated 99 mph is ignored because the paths are
  // drawn.
  it('reconstructs drawn trajectories with the averaged scale, drag and mass', () => {
    const result = run([
      { type: 'skid', startX: 0, startY: 0, endX: 300, endY: 400, pixelsPerMeter: 20 },
      { type: 'skid', x: 0, y: 0, endX: 600, dragFactor: 0.7, massKg: 'heavy', speedMph: 99 },
    ]);
    const r = reconstructionOf(result);
    // 15 px/m: the first path is 500 px, the second ends at (600, 0) since it has no end y.
    const speed = (px: number) => Math.sqrt((px / 15) * 3.28084 * 30 * 0.7);
    // The pixel length is turned into metres, then feet, and the speed is the root of 30 · feet ·
    // drag: about 47.9 for 500 px and 52.5 for 600 px. The comparison is exact, so the helper's
    // order of multiplication matters.
    expect(r['speeds']).toEqual([speed(500), speed(600)]);
    expect(valueText(r['trajectoryCount'])).toBe('2');
    expect(r['totalKineticEnergy']).toBeCloseTo(1500 * 0.5 * (((speed(500) + speed(600)) / 2) * 0.44704) ** 2, 6);
  });

  it('counts a trajectory by its end keys even when they hold nothing', () => {
    const r = reconstructionOf(run([{ type: 'mark', x: 5, y: 5, x2: null, speedMph: 70 }]));
    // The zero-length path adds no speed and the stated speed is not used.
    expect([valueText(r['trajectoryCount']), r['speeds']]).toEqual(['1', []]);
  });

  // The last two columns give the second node's expected position, and as the first node is at the
  // origin, the distance is its hypotenuse: (50, 7) gives about 50.49. Text under "x" ends the
  // search though it is unusable, so x falls back to 1, not 50.
  it.each([
    ['text in "x" wins over a number in "positionX"', { x: 'left', positionX: 50 }, 'evidence_2', 1, 0],
    ['null in "x" lets "positionX" decide', { x: null, positionX: 50, positionY: 7 }, 'evidence_2', 50, 7],
    ['an id takes the text of any value', { id: int(12), y: 2.5 }, '12', 1, 2.5],
    ['the first id key present decides', { evidence: 'E-9', id: 'X' }, 'E-9', 1, 0],
  ])('%s', (_name, scenario, id, x, y) => {
    // The first node sits at its position index, (0, 0); the second defaults to (1, 0).
    const relation = (run([{ speedMph: 10 }, scenario])['evidenceRelations'] as CoreMap[])[0]!;
    expect(relation['b']).toBe(id);
    expect(relation['distance']).toBeCloseTo(Math.hypot(x, y), 12);
  });

  // The type may also stand under eventType or pattern, and null in an earlier key is passed over.
  // A number or a missing type yields no hypothesis instead of an error.
  it.each([
    [{ eventType: 'Skid' }, ['braking_event']],
    [{ type: null, pattern: 'impact' }, ['rear_end']],
    [{ pattern: 3.5 }, []],
    [{}, []],
  ])('the type of %j gives hypotheses %j', (scenario, ids) => {
    expect((run([scenario as CoreMap])['hypotheses'] as CoreMap[]).map((h) => h['id'])).toEqual(ids);
  });

  it('escalates a fast, high-fault scene', () => {
    const result = run(
      [
        { type: 'impact', x: 0, y: 0, speedMph: 70 },
        { type: 'skid', x: 10, y: 0, speedMph: 80 },
      ],
      { confidenceLevel: 0, systemEquilibriumScore: 0 },
    );
    expect((result['fault'] as CoreMap)['faultLevel']).toBe('HIGH');
    // 0.22·0.85 + 0.2·1 + 0.1·0.1 + 0.08·0.4 + 0.07 + 0.07
    expect(result['threatScore']).toBeCloseTo(0.569, 12);
    // Together with the earlier cases this brackets the levels: 0.245 is low, 0.405 moderate and
    // 0.569 high.
    expect(result['threatLevel']).toBe('high');
    expect(result['recommendations']).toEqual([
      'Prioritize full reconstruction review before resolution.',
      'Review speed-sensitive reconstruction assumptions.',
      'Escalate fault analysis due to high contributing-factor pressure.',
    ]);
  });
});

describe('incident patterns', () => {
  // Asking the repository directly before loading throws, but the engine has to survive that state
  // and report no patterns, even for a scenario that would match once patterns are loaded.
  it('the repository is not loaded, and the engine then matches nothing', () => {
    expect(() => IncidentRepository.getAll()).toThrow('IncidentRepository not loaded');
    expect(run([{ type: 'impact', risk: 1 }])['patternsDetected']).toEqual([]);
  });

  it('loaded patterns match scenario types, strongest first, five at most', () => {
    // The third argument is the pattern's weight, which multiplies the scenario's risk after that
    // is limited to 1: skid at 0.9 scores 0.45, and "impact skid" at risk 2 scores 1 and 0.5,
    // matching both patterns. That makes seven matches, of which 0.2 and 0.1 fall outside the five
    // kept.
    IncidentRepository.load([new IncidentPattern('p_impact', 'impact', 1), new IncidentPattern('p_skid', 'skid', 0.5)]);
    const scenarios = [
      { type: 'skid', risk: 0.9 },
      { type: 'impact', risk: 0.6 },
      { type: 'impact skid', risk: 2 },
      { type: 'impact', risk: 0.3 },
      { type: 'impact', risk: 0.1 },
      { type: 'impact', risk: 0.2 },
    ];
    const result = run(scenarios);
    const matches = result['patternsDetected'] as CoreMap[];
    expect(matches.map((m) => [m['patternId'], m['score']])).toEqual([
      ['p_impact', 1],
      ['p_impact', 0.6],
      ['p_skid', 0.5],
      ['p_skid', 0.45],
      ['p_impact', 0.3],
    ]);
    // The five matches average 0.57, so a score of 1 shows that the pressure is not their plain
    // mean.
    expect(pressureOf(result)['patternScore']).toBe(1);
  });
});

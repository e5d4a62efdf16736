/*
 * Pins the scenario catalog as data: its order, texts, id grammar, option points and tallies, so a
 * catalog edit that shifts a total or a label has to be matched here. Steps and options are
 * flattened once at load time, and the catalog-wide tests share those lists without changing them.
 * Two further groups check the lookup by id and the scoring rule. The scoring group builds its own
 * scenarios, because the catalog's regular pairs of -1 and +2 cannot reach the edge cases of
 * maxScore.
 */
import { describe, expect, it } from 'vitest';
import { VezuVozuzarOption } from './vezu-vozuzar-option.ts';
import { VezuVozuzarScenario } from './vezu-vozuzar-scenario.ts';
import { VezuVozuzarScenarioCatalog } from './vezu-vozuzar-scenario-catalog.ts';
import { VezuVozuzarStep } from './vezu-vozuzar-step.ts';

/**
 * findById is called below without its class in front, so these tests work only while its body
 * does not depend on `this`.
 */
const { scenarios, findById } = VezuVozuzarScenarioCatalog;

// The catalog's order, ids and titles as they must stand.
const expectedOrder: readonly (readonly [string, string])[] = [
  ['scene_traffic_stop', 'Night Traffic Stop - Vehicle Evasion'],
  ['scene_sidewalk_collision', 'Sidewalk Collision - Conflicting Witnesses'],
  ['scene_field_injury', 'On-field Injury - Return-to-Play'],
  ['scene_parking_lot_fender', 'Parking Lot Fender - Low-Speed Impact'],
  ['scene_bike_lane_sideswipe', 'Bike Lane Sideswipe - Partial Video'],
  ['scene_stair_fall_claim', 'Stair Fall - Conflicting Accounts'],
  ['scene_schoolyard_contact', 'Schoolyard Contact - Crowd Noise'],
  ['scene_intersection_left_turn', 'Intersection - Left-Turn Dispute'],
  ['scene_archived_lakehouse_missing_timeline', 'Archived Lakehouse Timeline'],
  ['scene_legacy_warehouse_fire_origin', 'Legacy Warehouse Fire Origin'],
  ['scene_archived_hit_run_fragmented_video', 'Archived Hit-and-Run Fragmented Video'],
  ['scene_dormant_burglary_pattern_review', 'Dormant Burglary Pattern Review'],
  ['scene_old_evidence_chain_gap', 'Old Evidence Chain Gap'],
  ['scene_remote_witness_timeline_conflict', 'Remote Witness Timeline Conflict'],
  ['scene_vehicle_pedestrian_weather_gap', 'Vehicle-Pedestrian Weather Gap'],
  ['scene_storage_unit_forced_entry_review', 'Storage Unit Forced Entry Review'],
  ['scene_rideshare_pickup_assault_claim', 'Rideshare Pickup Assault Claim'],
  ['scene_construction_site_tool_theft', 'Construction Site Tool Theft'],
  ['scene_clinic_inventory_access_gap', 'Clinic Inventory Access Gap'],
  ['scene_neighbor_noise_property_damage', 'Neighbor Noise Property Damage'],
  ['scene_school_bus_stop_near_miss', 'School Bus Stop Near Miss'],
  ['scene_apartment_package_theft_video_gap', 'Apartment Package Theft Video Gap'],
  ['scene_gas_station_driveoff_plate_gap', 'Gas Station Drive-Off Plate Gap'],
  ['scene_parking_lot_hit_skip_lighting_gap', 'Parking Lot Hit-Skip Lighting Gap'],
  ['scene_hotel_lobby_bag_swap', 'Hotel Lobby Bag Swap'],
  ['scene_pharmacy_pickup_identity_gap', 'Pharmacy Pickup Identity Gap'],
  ['scene_campus_bike_theft_camera_gap', 'Campus Bike Theft Camera Gap'],
  ['scene_warehouse_loading_dock_dispute', 'Warehouse Loading Dock Dispute'],
  ['scene_ride_share_damage_claim', 'Ride Share Damage Claim'],
  ['scene_retail_return_fraud_receipt_gap', 'Retail Return Fraud Receipt Gap'],
  ['scene_public_pool_injury_timeline', 'Public Pool Injury Timeline'],
  ['scene_office_access_badge_dispute', 'Office Access Badge Dispute'],
  ['scene_gym_locker_property_dispute', 'Gym Locker Property Dispute'],
  ['scene_food_delivery_wrong_address_claim', 'Food Delivery Wrong Address Claim'],
  ['scene_short_term_rental_noise_claim', 'Short-Term Rental Noise Claim'],
  ['scene_parking_garage_gate_damage', 'Parking Garage Gate Damage'],
  ['scene_hotel_room_damage_deposit', 'Hotel Room Damage Deposit'],
  ['scene_school_device_checkout_gap', 'School Device Checkout Gap'],
  ['scene_shared_laundry_theft_claim', 'Shared Laundry Theft Claim'],
  ['scene_library_study_room_damage', 'Library Study Room Damage'],
  ['scene_community_center_equipment_loss', 'Community Center Equipment Loss'],
  ['scene_parking_meter_payment_dispute', 'Parking Meter Payment Dispute'],
  ['scene_public_event_vendor_cash_gap', 'Public Event Vendor Cash Gap'],
  ['scene_towing_yard_vehicle_release_dispute', 'Towing Yard Vehicle Release Dispute'],
  ['scene_small_business_after_hours_access', 'Small Business After-Hours Access'],
  ['scene_recreation_league_equipment_damage', 'Recreation League Equipment Damage'],
  ['scene_church_event_donation_box_gap', 'Church Event Donation Box Gap'],
  ['scene_auto_shop_repair_authorization_dispute', 'Auto Shop Repair Authorization Dispute'],
  ['scene_youth_sports_uniform_inventory_gap', 'Youth Sports Uniform Inventory Gap'],
  ['scene_storage_facility_gate_code_misuse', 'Storage Facility Gate Code Misuse'],
];

/**
 * Tallies the strings in a plain object: ['a', 'b', 'a'] gives { a: 2, b: 1 }. toEqual ignores key
 * order, so the expected tallies below may list their entries in whatever order reads best.
 */
const countBy = (values: readonly string[]): Record<string, number> => {
  const counts: Record<string, number> = {};
  for (const v of values) counts[v] = (counts[v] ?? 0) + 1;
  return counts;
};

/**
 * Names a repeated value once however often it occurs, so ['a', 'b', 'a'] gives ['a']. Comparing
 * the result with [] makes a failing test print the repeated texts themselves.
 */
const duplicates = (values: readonly string[]): string[] =>
  Object.entries(countBy(values))
    .filter(([, n]) => n > 1)
    .map(([v]) => v);

/**
 * Flattening keeps catalog order: the first scenario's steps come first, and below them each
 * step's options stay together.
 */
const allSteps = scenarios.flatMap((s) => s.steps);
const allOptions = allSteps.flatMap((st) => st.options);

describe('VezuVozuzarScenarioCatalog', () => {
  // The pairs are compared position by position, so a swapped, added or missing scenario fails as
  // surely as a changed title. The number 50 is the length of expectedOrder.
  it('holds the 50 scenarios in catalog order', () => {
    expect(scenarios.map((s) => [s.caseId, s.title])).toEqual(expectedOrder);
  });

  // Uniqueness is demanded across the whole catalog, not just within one scenario: two scenarios
  // may not share even a prompt or a feedback sentence. Step titles are not compared, so they may
  // repeat.
  it('has unique ids, titles, subtitles, prompts, option ids, option texts and feedback', () => {
    expect(duplicates(scenarios.map((s) => s.caseId))).toEqual([]);
    expect(duplicates(scenarios.map((s) => s.title))).toEqual([]);
    expect(duplicates(scenarios.map((s) => s.subtitle))).toEqual([]);
    expect(duplicates(allSteps.map((st) => st.prompt))).toEqual([]);
    expect(duplicates(allOptions.map((op) => op.id))).toEqual([]);
    expect(duplicates(allOptions.map((op) => op.text))).toEqual([]);
    expect(duplicates(allOptions.map((op) => op.feedback))).toEqual([]);
  });

  // Runs one test per scenario. The position is one-based: 1 to 13 are the three-step scenarios,
  // 14 to 50 the two-step ones. The const assertion keeps each row a tuple, so position and
  // scenario get their own types in the callback.
  it.each(scenarios.map((s, i) => [i + 1, s] as const))('position %i follows the shape rules', (position, s) => {
    expect(s.caseId).toMatch(/^scene_[a-z0-9]+(_[a-z0-9]+)*$/);
    expect(s.domain).toMatch(/^[a-z]+(_[a-z]+)*$/);
    expect(s.steps).toHaveLength(position <= 13 ? 3 : 2);
    // Each step's best option is worth 2, so three steps reach 6 and two steps reach 4.
    expect(s.maxScore).toBe(position <= 13 ? 6 : 4);
    // The home's search for the words "evidence review" must find only the domains named so.
    expect(s.subtitle.toLowerCase()).not.toContain('evidence review');
    expect(s.subtitle.trim()).not.toBe('');

    // Option ids count steps from 0 in the three-step scenarios and from 1 in the two-step ones,
    // so both kinds end at step2. Adding k gives the number expected in the id of the k-th step.
    const firstStep = position <= 13 ? 0 : 1;
    const slugs = new Set<string>();
    s.steps.forEach((st, k) => {
      expect(st.title.trim()).not.toBe('');
      expect(st.prompt.trim()).not.toBe('');
      // Order matters as well as value: the -1 choice is stored before the +2 choice, and a step
      // with one or three options fails.
      expect(st.options.map((op) => op.points)).toEqual([-1, 2]);
      for (const op of st.options) {
        // Splits an id into slug, step digit and choice: "traffic_stop_step0_fast_approach" gives
        // "traffic_stop", "0" and "fast_approach". Only one digit is accepted for the step.
        const parts = /^([a-z0-9]+(?:_[a-z0-9]+)*)_step(\d)_([a-z0-9]+(?:_[a-z0-9]+)*)$/.exec(op.id);
        expect(parts, op.id).not.toBeNull();
        // The non-null assertions hold because the expectation above has already thrown when the
        // id did not match.
        slugs.add(parts![1]!);
        expect(Number(parts![2])).toBe(firstStep + k);
        // One sentence: a single closing full stop, nothing after it.
        expect(op.feedback, op.id).toMatch(/^[A-Z][^.!?]*(\.[^\s.!?][^.!?]*)*\.$/);
      }
    });
    // All options of a scenario share one slug. It need not repeat the caseId: "remote_timeline"
    // belongs to scene_remote_witness_timeline_conflict.
    expect(slugs.size).toBe(1);
  });

  it('spells difficulty by shape and keeps the stated counts', () => {
    for (const [i, s] of scenarios.entries()) {
      // Here i is zero-based, so i < 13 covers the same scenarios as position <= 13 above. The
      // comparison is case-sensitive, which keeps "Advanced" and "advanced" apart.
      expect(i < 13 ? ['Intro', 'Core', 'Advanced', 'Expert'] : ['beginner', 'intermediate', 'advanced']).toContain(
        s.difficulty,
      );
    }
    // The capitalised words add up to 13 and the lower-case ones to 37, matching the two groups of
    // scenarios.
    expect(countBy(scenarios.map((s) => s.difficulty))).toEqual({
      intermediate: 18,
      advanced: 15,
      Advanced: 5,
      beginner: 4,
      Core: 3,
      Expert: 3,
      Intro: 2,
    });
    const lowered = new Set(scenarios.map((s) => s.difficulty.toLowerCase()));
    // Seven spellings become six words, since "Advanced" and "advanced" merge once lower-cased.
    expect(lowered.size).toBe(6);
    expect([...lowered].some((d) => d.includes('basic'))).toBe(false);
  });

  it('keeps the stated domain counts', () => {
    // The counts add up to 50, so moving a scenario to another domain changes two entries. A
    // domain absent from this list fails too, because toEqual compares the full set of keys.
    expect(countBy(scenarios.map((s) => s.domain))).toEqual({
      property_evidence_review: 14,
      accident_reconstruction: 5,
      access_control_review: 4,
      retail_property_review: 3,
      transportation_evidence_review: 3,
      injury_response: 2,
      traffic_reconstruction: 2,
      controlled_inventory_review: 2,
      traffic_safety_review: 2,
      traffic_stop: 1,
      scene_management: 1,
      case_reopen_simulation: 1,
      forensic_origin_review: 1,
      pattern_review: 1,
      evidence_integrity: 1,
      witness_timeline_review: 1,
      personal_incident_review: 1,
      neighborhood_dispute_review: 1,
      logistics_evidence_review: 1,
      safety_evidence_review: 1,
      delivery_evidence_review: 1,
      school_property_review: 1,
    });
  });

  it('totals 113 steps, 226 options and a combined maximum of 226 points', () => {
    // 13 scenarios of 3 steps and 37 of 2 give 39 + 74 = 113 steps. The options and the points
    // both come to 226 because a step has two options and a best value of 2.
    expect(allSteps).toHaveLength(113);
    expect(allOptions).toHaveLength(226);
    expect(scenarios.reduce((sum, s) => sum + s.maxScore, 0)).toBe(226);
  });

  it('carries the two written-out scenarios word for word where the wording is easy to get wrong', () => {
    const stop = findById('scene_traffic_stop')!;
    expect(stop.subtitle).toBe('Patrol car initiates a stop. Vehicle hesitates, then attempts to leave.');
    expect(stop.steps.map((st) => st.title)).toEqual(['Initial Stop', 'Driver Behavior', 'Documentation']);
    // This is the weak choice of the last step; the double quotes and the full stop inside them
    // are part of the stored text.
    expect(stop.steps[2]!.options[0]!.text).toBe('Short note: "nervous driver, no citations."');
    expect(stop.steps.flatMap((st) => st.options.map((op) => op.id))).toEqual([
      'traffic_stop_step0_fast_approach',
      'traffic_stop_step0_cautious_intro',
      'traffic_stop_step1_no_backup',
      'traffic_stop_step1_call_backup',
      'traffic_stop_step2_short_note',
      'traffic_stop_step2_full_narrative',
    ]);
    // This scenario opens the two-step group at position 14, so its option ids start at step1.
    const remote = findById('scene_remote_witness_timeline_conflict')!;
    expect(remote.subtitle).toBe('Compare delayed witness statements against timestamped evidence.');
    expect(remote.steps.flatMap((st) => st.options.map((op) => op.id))).toEqual([
      'remote_timeline_step1_prioritize_memory',
      'remote_timeline_step1_anchor_metadata',
      'remote_timeline_step2_ignore_contamination',
      'remote_timeline_step2_document_exposure',
    ]);
  });

  // Object.freeze is shallow, so the list, a scenario and an options array are each checked. One
  // scenario is enough as a sample, because the constructors freeze every instance they build.
  it('is frozen', () => {
    expect(Object.isFrozen(scenarios)).toBe(true);
    expect(Object.isFrozen(scenarios[0])).toBe(true);
    expect(Object.isFrozen(scenarios[0]!.steps[0]!.options)).toBe(true);
  });
});

describe('VezuVozuzarScenarioCatalog.findById', () => {
  it.each(scenarios.map((s, i) => [s.caseId, i] as const))('finds %s at its own position', (id, index) => {
    // toBe compares identity: the lookup must return the very instance held in the list, not an
    // equal copy.
    expect(findById(id)).toBe(scenarios[index]);
  });

  // The match is exact, with no trimming or case folding. "scene_" begins every id in the catalog,
  // so it would expose a lookup that matched by prefix.
  it.each(['SCENE_TRAFFIC_STOP', 'Scene_traffic_stop', ' scene_traffic_stop', 'scene_traffic_stop ', '', 'scene_'])(
    'finds nothing for %j',
    (id) => {
      expect(findById(id)).toBeUndefined();
    },
  );
});

describe('VezuVozuzarScenario.maxScore', () => {
  // Makes an option whose id spells the sign, since a minus is not allowed in ids: -1 becomes
  // "x_step1_m1" and 2 becomes "x_step1_p2". Only the points matter to maxScore.
  const opt = (points: number) =>
    new VezuVozuzarOption(`x_step1_${points < 0 ? 'm' : 'p'}${Math.abs(points)}`, '', points, '');
  // In the third case the steps add 2, 3 and 0, which makes 5. Taking -1 from the all-negative
  // step would give 4 instead.
  it.each([
    ['a step of only negative options adds 0', [[-1, -3]], 0],
    ['a step without options adds 0', [[]], 0],
    [
      'each step adds its best option',
      [
        [-1, 2],
        [3, 1],
        [-2, -1],
      ],
      5,
    ],
    ['no steps', [], 0],
  ] as const)('%s', (_label, steps, expected) => {
    // Each inner array of points becomes one step. map also passes an index and the array to opt,
    // which ignores them because it declares a single parameter.
    const s = new VezuVozuzarScenario(
      'scene_x',
      'X',
      '',
      'beginner',
      'x',
      steps.map((points) => new VezuVozuzarStep('', '', points.map(opt))),
    );
    expect(s.maxScore).toBe(expected);
  });
});

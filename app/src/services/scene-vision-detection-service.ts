/*
 * Turns the words of one capture into scene objects by matching them against fixed keyword lists.
 * analyzeEvidence builds one CaptureText and hands it to a builder per subject: person, vehicle,
 * environment, evidence and motion. Each builder tests its lists and returns objects with set ids,
 * boxes and confidences, so the words choose which objects appear and how they are labelled, not
 * where they stand. The warnings are worked out separately from the same text and lists, so
 * changing a list can alter both. Apart from the creation time, nothing here depends on state kept
 * between calls.
 */
import type { EvidenceCapture } from '../data/models/evidence-capture.ts';
import { EvidenceCaptureType } from '../data/models/evidence-capture-type.ts';
import {
  SceneVisionBounds,
  SceneVisionDetectionResult,
  SceneVisionObject,
  SceneVisionObjectCategory as Category,
  SceneVisionObjectRole as Role,
  SceneVisionSourceType,
} from '../data/models/scene-vision-detection.ts';
import { clock } from '../platform/clock.ts';
import { CaptureText } from './capture-text.ts';
import { firstOfEachId } from './first-of-each-id.ts';

// Keyword lists of the rule-based scene vision. Order inside a list changes no result.
const personWords = [
  'person',
  'people',
  'pedestrian',
  'worker',
  'athlete',
  'patient',
  'victim',
  'fall',
  'slip',
  'trip',
  'injury',
  'guarding',
  'posture',
  'body',
];
/**
 * Holds the same words as the bodyRegions groups, and the two must stay in step. A word added only
 * here would raise a person and silence the body region warning without marking an injured area.
 */
const bodyWords = [
  'head',
  'neck',
  'face',
  'shoulder',
  'arm',
  'elbow',
  'forearm',
  'wrist',
  'hand',
  'finger',
  'torso',
  'chest',
  'rib',
  'back',
  'hip',
  'pelvis',
  'knee',
  'ankle',
  'foot',
  'toe',
];
/**
 * Picks the label of a person already found and does not raise one: "sidewalk" and "crosswalk" are
 * missing from the person and body lists.
 */
const pedestrianWords = ['pedestrian', 'crosswalk', 'sidewalk'];
/**
 * Every entry is also in personWords. A hit here raises the person's confidence from 0.72 to 0.78.
 */
const personSignalWords = ['pedestrian', 'patient', 'victim', 'injury', 'body'];
/**
 * Tested only after a person or body word has matched. "swelling on the knee" gives a marker
 * because "knee" opens the person rules; "swelling" does not open them.
 */
const injuryMarkerWords = ['bruise', 'swelling', 'laceration', 'cut', 'pain', 'tender', 'guarding', 'limp', 'bleeding'];
/**
 * Opens the vehicle rules. "collision", "crash" and "impact" are included, so an event word brings
 * in a primary vehicle even when no vehicle is named.
 */
const vehicleWords = [
  'vehicle',
  'car',
  'suv',
  'van',
  'truck',
  'motorcycle',
  'bicycle',
  'bike',
  'collision',
  'crash',
  'impact',
  'traffic',
  'driver',
  'passenger',
];
/**
 * A subset of vehicleWords that marks the stronger evidence: "car" gives 0.82, while "suv", "bike"
 * or "driver" leave the primary vehicle at 0.76.
 */
const vehicleSignalWords = ['vehicle', 'car', 'truck', 'motorcycle', 'collision', 'crash', 'impact'];
/**
 * Used twice: to strengthen the impact zone once a vehicle is found, and by the measurement
 * warning, which needs no vehicle. "dent" therefore asks for measurements without creating an
 * impact zone.
 */
const impactWords = ['impact', 'collision', 'crash', 'struck', 'hit', 'contact', 'damage', 'dent'];
const secondVehiclePhrases = [
  'two vehicles',
  'second vehicle',
  'vehicle 2',
  'other vehicle',
  'opposing vehicle',
  'rear vehicle',
  'front vehicle',
  'passenger vehicle',
];
/**
 * Also decides the roadway warning and whether a surface has to be assumed. "curb" is a structure
 * word too, so it yields both a road and a structure.
 */
const roadwayWords = [
  'road',
  'roadway',
  'lane',
  'intersection',
  'traffic',
  'parking',
  'curb',
  'sidewalk',
  'crosswalk',
  'median',
  'shoulder',
];
/**
 * Refines a road object that roadwayWords has already raised. "stop sign" is in no roadway entry,
 * so it needs another word such as "lane" beside it to count.
 */
const intersectionWords = ['intersection', 'crosswalk', 'traffic light', 'stop sign', 'turn lane'];
const structureWords = ['wall', 'door', 'doorway', 'pole', 'guardrail', 'barrier', 'fence', 'curb', 'stair', 'steps'];
const surfaceWords = [
  'surface',
  'floor',
  'field',
  'stairs',
  'step',
  'wall',
  'doorway',
  'asphalt',
  'concrete',
  'tile',
  'gravel',
  'grass',
  'snow',
  'ice',
  'wet',
  'dry',
  'rain',
];
/**
 * Raises the surface confidence but does not name the surface. "water", "loose", "slippery" and
 * "uneven" are not in surfaceWords, so beside a road or structure they add no surface by
 * themselves.
 */
const hazardWords = ['wet', 'water', 'rain', 'ice', 'snow', 'gravel', 'loose', 'slippery', 'uneven'];
const skidWords = ['skid', 'skid mark', 'tire mark', 'brake mark', 'yaw mark', 'scuff'];
const debrisWords = ['debris', 'glass', 'plastic', 'fluid', 'paint transfer', 'parts', 'fragment'];
const measurementWords = ['measurement', 'distance', 'feet', 'meters', 'reference', 'marker', 'cone', 'scale', 'tape'];
/**
 * Gates the motion rules for photos and drives the video motion warning. "skid" and "impact"
 * belong here as well, so they give a motion cue besides their own evidence or vehicle objects.
 */
const motionWords = [
  'movement',
  'motion',
  'direction',
  'path',
  'travel',
  'fall',
  'slip',
  'trip',
  'skid',
  'braking',
  'impact',
  'offset',
  'rotation',
  'yaw',
  'spin',
];
/**
 * Changes the wording and phase of a motion cue that motionWords has raised. "fall", "slip" and
 * "trip" are in that list and in personWords, so each also brings in a person.
 */
const fallWords = ['fall', 'fell', 'slip', 'slipped', 'trip', 'tripped'];
const directionWords = [
  'north',
  'south',
  'east',
  'west',
  'left',
  'right',
  'forward',
  'backward',
  'toward',
  'away',
  'across',
];
/**
 * "stop" is a sequence word as well, so in a video it gives both a braking cue and a sequence cue.
 */
const brakingWords = ['brake', 'braking', 'deceleration', 'stopping', 'stop'];
const timingWords = [
  'timestamp',
  'time stamp',
  'timecode',
  'time code',
  'frame',
  'frames',
  'seconds',
  'before',
  'during',
  'after',
  'slow motion',
  'pause',
];
const sequenceWords = [
  'sequence',
  'start',
  'stop',
  'begin',
  'end',
  'first contact',
  'final rest',
  'approach',
  'departure',
  'impact timing',
  'travel path',
];
const cameraWords = [
  'camera shake',
  'shaky',
  'blur',
  'motion blur',
  'pan',
  'panning',
  'tilt',
  'zoom',
  'partial view',
  'obstructed',
];
/**
 * "rotate", "roll" and "turning" are not in motionWords. A video that says only "turning" gets the
 * rotation cue and still gets the warning about limited motion wording.
 */
const rotationWords = ['rotation', 'rotate', 'yaw', 'spin', 'roll', 'turning'];

/**
 * The four boxes are x, y, width and height on the canvas. Regions share them, so moving one box
 * moves every region in bodyRegions that refers to it.
 */
const headBox = new SceneVisionBounds(850, 720, 110, 110);
const upperLimbBox = new SceneVisionBounds(930, 840, 130, 120);
const lowerLimbBox = new SceneVisionBounds(890, 1010, 140, 120);
const torsoBox = new SceneVisionBounds(840, 840, 150, 180);

/** First matching group names the injured region. */
const bodyRegions: readonly { words: readonly string[]; label: string; bounds: SceneVisionBounds }[] = [
  { words: ['head', 'neck', 'face'], label: 'Head or neck area', bounds: headBox },
  { words: ['shoulder'], label: 'Shoulder area', bounds: upperLimbBox },
  { words: ['arm', 'elbow', 'forearm'], label: 'Arm or elbow area', bounds: upperLimbBox },
  { words: ['wrist', 'hand', 'finger'], label: 'Wrist or hand area', bounds: upperLimbBox },
  { words: ['torso', 'chest', 'rib', 'back'], label: 'Torso or back area', bounds: torsoBox },
  { words: ['hip', 'pelvis'], label: 'Hip area', bounds: lowerLimbBox },
  { words: ['knee'], label: 'Knee area', bounds: lowerLimbBox },
  { words: ['ankle', 'foot', 'toe'], label: 'Ankle or foot area', bounds: lowerLimbBox },
];

/** First match adds the suffix to "Detected vehicle 1" or "Detected vehicle 2". */
const vehicleKinds: readonly { words: readonly string[]; suffix: string }[] = [
  { words: ['truck'], suffix: ' - truck' },
  { words: ['motorcycle'], suffix: ' - motorcycle' },
  { words: ['bicycle', 'bike'], suffix: ' - bicycle' },
  { words: ['suv'], suffix: ' - SUV' },
  { words: ['car'], suffix: ' - car' },
];

/**
 * The first matching group gives the label, so order matters: "wet tile floor" is named as wet,
 * and "concrete steps" as steps, because those groups come before the floor group.
 */
const surfaceKinds: readonly { words: readonly string[]; label: string }[] = [
  { words: ['wet', 'water', 'rain', 'ice', 'snow'], label: 'Detected wet or low-friction surface' },
  { words: ['stairs', 'step'], label: 'Detected stairs or step surface' },
  { words: ['gravel', 'dirt', 'grass'], label: 'Detected loose or outdoor surface' },
  { words: ['floor', 'tile', 'concrete'], label: 'Detected floor or walking surface' },
];

/**
 * Exported so that callers and tests can compare against the same texts. The first two go with
 * every result; warningsFor adds the others by condition.
 */
export const visionWarnings = {
  contextOnly: 'Vision detection is based on captured evidence context until pixel detection is connected.',
  review: 'Review detected objects before applying them to the scene diagram.',
  videoMotion:
    'Video evidence has limited motion wording. Add direction, path, braking, timing, sequence, or impact notes for stronger timeline reconstruction.',
  videoTiming:
    'Video evidence has limited timing detail. Add timestamp, before, during, after, or frame reference notes if available.',
  videoSequence:
    'Video evidence has limited sequence detail. Add start, stop, first contact, final rest, or sequence notes if available.',
  roadway:
    'Vehicle evidence has limited roadway context. Add lane, road, intersection, or surface details before final reconstruction.',
  bodyRegion:
    'Person evidence has limited injury location detail. Add body region or injury marker detail if available.',
  measurement:
    'Impact evidence has limited measurement support. Add distances, markers, or reference points if available.',
} as const;

/**
 * Taken from the model's constructor, so the category and role types used by the helper below
 * follow the model when it changes.
 */
type ObjectFields = ConstructorParameters<typeof SceneVisionObject>[0];

/**
 * Shortens the rule code by taking the box as a plain tuple. The order x, y, width, height
 * matters, since the four numbers are spread straight into the bounds constructor.
 */
function object(
  id: string,
  label: string,
  category: ObjectFields['category'],
  role: ObjectFields['role'],
  box: readonly [number, number, number, number],
  confidence: number,
  metadata: Record<string, unknown>,
): SceneVisionObject {
  return new SceneVisionObject({
    id,
    label,
    category,
    role,
    bounds: new SceneVisionBounds(...box),
    confidence,
    metadata,
  });
}

/**
 * Scene objects from the words of one capture: what its answers and notes mention, each on
 * a fixed box of the canvas. It looks at no pixels, and its warnings say so.
 */
export class SceneVisionDetectionService {
  /**
   * The class has only a static method and is not meant to be instantiated.
   */
  private constructor() {}

  static analyzeEvidence(capture: EvidenceCapture): SceneVisionDetectionResult {
    const text = CaptureText.fromCapture(capture);
    const isVideo = capture.type === EvidenceCaptureType.video;
    // The order of the builders is the order of the result: the source comes first and motion
    // last. Ids are unique across the builders and act as keys for the drafted entities, so a new
    // rule needs an id of its own.
    const objects = firstOfEachId([
      sourceObject(capture, isVideo),
      ...personObjects(text),
      ...vehicleObjects(text),
      ...environmentObjects(text),
      ...evidenceObjects(text),
      ...motionObjects(text, isVideo),
    ]);
    // The creation time comes from the shared clock, not from Date directly, so a test can hold it
    // still and compare whole results.
    return new SceneVisionDetectionResult({
      sourcePath: capture.path,
      sourceType: isVideo ? SceneVisionSourceType.video : SceneVisionSourceType.photo,
      objects,
      warnings: warningsFor(isVideo, text),
      createdAt: clock().now(),
    });
  }
}

/**
 * Added for every capture, whatever its words, so the object list is not empty even for blank
 * notes. Its confidence is 1 because it stands for the capture itself, not for something inferred.
 */
function sourceObject(capture: EvidenceCapture, isVideo: boolean): SceneVisionObject {
  return object(
    'vision_source',
    isVideo ? 'Captured video source' : 'Captured photo source',
    Category.evidenceMarker,
    Role.evidenceSource,
    [820, 820, 160, 160],
    1.0,
    {
      filePath: capture.path,
      captureType: isVideo ? 'video' : 'photo',
      ruleFamily: 'source',
    },
  );
}

function personObjects(text: CaptureText): SceneVisionObject[] {
  // Either list is enough. A body word such as "knee" implies a person although no person word was
  // used.
  if (!text.hasAny(personWords) && !text.hasAny(bodyWords)) return [];
  const hardSignal = text.hasAny(personSignalWords);
  const found = [
    object(
      'vision_person_subject',
      text.hasAny(pedestrianWords) ? 'Detected pedestrian or involved person' : 'Detected person or body region',
      Category.person,
      Role.subject,
      [760, 760, 280, 360],
      hardSignal ? 0.78 : 0.72,
      { ruleFamily: 'person', hardSignal },
    ),
  ];
  // Only one region is marked per capture. With "knee and neck" the head or neck group wins,
  // because it stands earlier in bodyRegions.
  const region = bodyRegions.find((r) => text.hasAny(r.words));
  if (region) {
    // Built directly because region.bounds is already a bounds object, while the helper expects
    // four numbers.
    found.push(
      new SceneVisionObject({
        id: 'vision_injured_area',
        label: region.label,
        category: Category.bodyPart,
        role: Role.injuredArea,
        bounds: region.bounds,
        confidence: 0.8,
        metadata: { ruleFamily: 'injury', bodyPart: region.label },
      }),
    );
  }
  if (text.hasAny(injuryMarkerWords)) {
    found.push(
      object(
        'vision_injury_marker',
        'Reported injury marker',
        Category.evidenceMarker,
        Role.contextObject,
        [940, 780, 120, 120],
        0.7,
        { ruleFamily: 'injury', markerType: 'reported_injury' },
      ),
    );
  }
  return found;
}

/**
 * Both vehicles search the whole text for a kind, so "truck" together with "second vehicle" puts
 * the truck suffix on both labels. With no kind found, the base label stands alone.
 */
function vehicleLabel(text: CaptureText, primary: boolean): string {
  const base = primary ? 'Detected vehicle 1' : 'Detected vehicle 2';
  return base + (vehicleKinds.find((k) => text.hasAny(k.words))?.suffix ?? '');
}

function vehicleObjects(text: CaptureText): SceneVisionObject[] {
  if (!text.hasAny(vehicleWords)) return [];
  const hardSignal = text.hasAny(vehicleSignalWords);
  // Decides only how firmly the zone is stated: "Estimated impact area" at 0.72 against "Potential
  // vehicle interaction area" at 0.62. The zone itself comes with every primary vehicle.
  const directImpactSignal = text.hasAny(impactWords);
  const found = [
    object(
      'vision_vehicle_primary',
      vehicleLabel(text, true),
      Category.vehicle,
      Role.vehiclePrimary,
      [620, 760, 260, 160],
      hardSignal ? 0.82 : 0.76,
      { ruleFamily: 'vehicle', hardSignal },
    ),
    object(
      'vision_impact_zone',
      directImpactSignal ? 'Estimated impact area' : 'Potential vehicle interaction area',
      Category.impactMarker,
      Role.impactZone,
      [860, 790, 160, 120],
      directImpactSignal ? 0.72 : 0.62,
      { ruleFamily: 'impact', directImpactSignal },
    ),
  ];
  // Needs an explicit phrase; naming two kinds, as in "truck and car", still gives one vehicle.
  if (text.hasAny(secondVehiclePhrases)) {
    found.push(
      object(
        'vision_vehicle_secondary',
        vehicleLabel(text, false),
        Category.vehicle,
        Role.vehicleSecondary,
        [1010, 760, 250, 150],
        0.7,
        { ruleFamily: 'vehicle', secondaryVehicleSignal: true },
      ),
    );
  }
  return found;
}

/**
 * Returns at least one object. Road, structure and surface are tested independently, so "wall"
 * gives a structure and a surface, while "pole" gives a structure alone.
 */
function environmentObjects(text: CaptureText): SceneVisionObject[] {
  const found: SceneVisionObject[] = [];
  if (text.hasAny(roadwayWords)) {
    const intersectionSignal = text.hasAny(intersectionWords);
    found.push(
      object(
        'vision_road_surface',
        intersectionSignal ? 'Detected intersection or travel lane' : 'Detected road or travel surface',
        Category.roadway,
        Role.roadSurface,
        [520, 920, 760, 220],
        intersectionSignal ? 0.76 : 0.7,
        { ruleFamily: 'environment', surfaceType: 'roadway', intersectionSignal },
      ),
    );
  }
  if (text.hasAny(structureWords)) {
    found.push(
      object(
        'vision_structure_context',
        'Detected structure or fixed object context',
        Category.structure,
        Role.contextObject,
        [1120, 780, 180, 220],
        0.64,
        { ruleFamily: 'environment', surfaceType: 'structure' },
      ),
    );
  }
  // A scene always stands on something: without a road or structure the surface is assumed.
  if (text.hasAny(surfaceWords) || found.length === 0) {
    // Hazard and label are decided separately. "loose" alone lifts the assumed surface to 0.72 but
    // matches no surface kind, so its label stays "Detected surface or environment".
    const surfaceHazard = text.hasAny(hazardWords);
    const label = surfaceKinds.find((k) => text.hasAny(k.words))?.label ?? 'Detected surface or environment';
    found.push(
      object(
        'vision_surface',
        label,
        Category.surface,
        Role.walkingSurface,
        [620, 980, 560, 180],
        surfaceHazard ? 0.72 : 0.64,
        { ruleFamily: 'environment', surfaceHazard },
      ),
    );
  }
  return found;
}

/**
 * The three tests are independent and may all match: "skid marks, glass debris, measured with
 * tape" gives a skid mark, a debris field and a measurement marker.
 */
function evidenceObjects(text: CaptureText): SceneVisionObject[] {
  const found: SceneVisionObject[] = [];
  if (text.hasAny(skidWords)) {
    found.push(
      object(
        'vision_skid_or_brake_mark',
        'Detected skid or braking evidence',
        Category.evidenceMarker,
        Role.skidOrBrakeMark,
        [650, 1010, 420, 80],
        0.74,
        { ruleFamily: 'evidence', evidenceType: 'skid_or_brake_mark' },
      ),
    );
  }
  if (text.hasAny(debrisWords)) {
    found.push(
      object(
        'vision_debris_field',
        'Detected debris or evidence field',
        Category.evidenceMarker,
        Role.contextObject,
        [900, 930, 260, 170],
        0.68,
        { ruleFamily: 'evidence', evidenceType: 'debris_field' },
      ),
    );
  }
  if (text.hasAny(measurementWords)) {
    found.push(
      object(
        'vision_measurement_marker',
        'Reported measurement or reference marker',
        Category.evidenceMarker,
        Role.evidenceSource,
        [470, 760, 120, 120],
        0.66,
        {
          ruleFamily: 'evidence',
          evidenceType: 'measurement_reference',
        },
      ),
    );
  }
  return found;
}

function motionObjects(text: CaptureText, isVideo: boolean): SceneVisionObject[] {
  const hasMotion = text.hasAny(motionWords);
  // A still photo shows no motion unless the words say so; a video always may.
  if (!hasMotion && !isVideo) return [];
  // From here on there is a motion word or the capture is a video, so the later tests may run
  // without a motion cue having been added.
  const found: SceneVisionObject[] = [];
  // Tested again because a video reaches this point without motion words; it then gets no general
  // movement cue, though a braking cue is still possible.
  if (hasMotion) {
    const fall = text.hasAny(fallWords);
    const directionSignal = text.hasAny(directionWords);
    found.push(
      object(
        'vision_motion_cue',
        fall ? 'Detected fall or movement direction cue' : 'Detected movement cue',
        Category.motionCue,
        Role.movementPath,
        [700, 820, 380, 160],
        directionSignal ? 0.66 : 0.58,
        {
          ruleFamily: 'motion',
          directionSignal,
          motionPhase: fall ? 'fall_sequence' : 'movement',
        },
      ),
    );
  }
  // Runs only past the guard above. "stop" on a photo gives nothing, since it is not a motion
  // word; on a video it gives this cue. "braking" is in both lists and works for either.
  if (text.hasAny(brakingWords)) {
    found.push(
      object(
        'vision_braking_motion_cue',
        'Detected braking or deceleration cue',
        Category.motionCue,
        Role.movementPath,
        [600, 860, 460, 140],
        0.7,
        { ruleFamily: 'motion', motionType: 'braking', motionPhase: 'deceleration' },
      ),
    );
  }
  // Timing, sequence, camera and rotation words count for videos only; on a photo they add none of
  // these cues.
  if (isVideo) found.push(...videoMotionObjects(text));
  return found;
}

function videoMotionObjects(text: CaptureText): SceneVisionObject[] {
  const found: SceneVisionObject[] = [];
  if (text.hasAny(timingWords)) {
    found.push(
      object(
        'vision_video_timing_cue',
        'Detected video timing cue',
        Category.motionCue,
        Role.movementPath,
        [720, 720, 320, 130],
        0.68,
        { ruleFamily: 'video', timingCue: true, motionPhase: 'timing_reference' },
      ),
    );
  }
  if (text.hasAny(sequenceWords)) {
    found.push(
      object(
        'vision_video_sequence_cue',
        'Detected video sequence cue',
        Category.motionCue,
        Role.movementPath,
        [760, 860, 420, 120],
        0.7,
        { ruleFamily: 'video', sequenceCue: true, motionPhase: 'sequence' },
      ),
    );
  }
  if (text.hasAny(cameraWords)) {
    found.push(
      object(
        'vision_video_camera_motion_cue',
        'Detected camera motion limitation',
        Category.motionCue,
        Role.contextObject,
        [1080, 760, 180, 140],
        0.58,
        { ruleFamily: 'video', cameraMotion: true, motionPhase: 'camera_context' },
      ),
    );
  }
  if (text.hasAny(rotationWords)) {
    found.push(
      object(
        'vision_video_rotation_cue',
        'Detected rotation or yaw cue',
        Category.motionCue,
        Role.movementPath,
        [840, 820, 280, 150],
        0.66,
        { ruleFamily: 'video', motionType: 'rotation', motionPhase: 'rotation_or_yaw' },
      ),
    );
  }
  // Must stay after the four tests above. It leaves a video with at least one video cue, at 0.52,
  // the lowest confidence used in these rules. A general motion or braking cue does not prevent
  // it, since this list is separate.
  if (found.length === 0) {
    found.push(
      object(
        'vision_video_review_cue',
        'Video review cue',
        Category.motionCue,
        Role.contextObject,
        [760, 760, 300, 140],
        0.52,
        { ruleFamily: 'video', motionPhase: 'review_needed' },
      ),
    );
  }
  return found;
}

/**
 * Each check pairs evidence that is present with detail that is absent, using the same lists as
 * the builders. The two general warnings are unconditional and stay in front.
 */
function warningsFor(isVideo: boolean, text: CaptureText): string[] {
  const warnings: string[] = [visionWarnings.contextOnly, visionWarnings.review];
  if (isVideo && !text.hasAny(motionWords)) warnings.push(visionWarnings.videoMotion);
  if (isVideo && !text.hasAny(timingWords)) warnings.push(visionWarnings.videoTiming);
  if (isVideo && !text.hasAny(sequenceWords)) warnings.push(visionWarnings.videoSequence);
  // "truck" alone triggers this; "truck in the left lane" does not, because "lane" is a roadway
  // word.
  if (text.hasAny(vehicleWords) && !text.hasAny(roadwayWords)) warnings.push(visionWarnings.roadway);
  // A body word alone does not warn, since it already names the region. "pedestrian" does warn, as
  // it says who but not where.
  if (text.hasAny(personWords) && !text.hasAny(bodyWords)) warnings.push(visionWarnings.bodyRegion);
  if (text.hasAny(impactWords) && !text.hasAny(measurementWords)) warnings.push(visionWarnings.measurement);
  // A Set iterates in insertion order, so the warnings keep the order of the checks above, which
  // the tests compare exactly.
  return [...new Set(warnings)];
}

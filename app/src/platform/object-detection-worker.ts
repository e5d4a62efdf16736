// The detection worker: one photo in, its objects out; the page ends the worker afterwards.
import { detectInWorker, type HumanDetectionRequest } from './human-detection.ts';
import type { DetectedObject } from './object-detector.ts';
import { answerRequests } from './worker-call.ts';

answerRequests<HumanDetectionRequest, DetectedObject[]>(async (request) => ({ value: await detectInWorker(request) }));

import { EvidenceCapture, type EvidenceCaptureFields } from '../data/models/evidence-capture.ts';

/** A capture with empty texts unless given; a photo at /media/p.jpg by default. */
export function testCapture(fields: Partial<EvidenceCaptureFields> = {}): EvidenceCapture {
  return new EvidenceCapture({
    type: 'photo',
    path: '/media/p.jpg',
    area: '',
    situation: '',
    observations: [],
    notes: '',
    visualFlags: [],
    indicator: '',
    confidence: '',
    ...fields,
  });
}

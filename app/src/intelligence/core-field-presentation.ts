/** One entry of a core result map, as a readable label and value. */
export interface CoreFieldPresentation {
  readonly label: string;
  readonly value: string;
}

export function coreFieldPresentation(label: string, value: string): CoreFieldPresentation {
  return Object.freeze({ label, value });
}

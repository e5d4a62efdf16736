/** One choice of a training step: what the player sees, what it is worth and why. */
export class VezuVozuzarOption {
  /** "<slug>_step<N>_<choice>", unique across the catalog; nothing reads it but tests. */
  readonly id: string;
  readonly text: string;
  /** Signed whole points; the catalog uses -1 for the weak choice and +2 for the sound one. */
  readonly points: number;
  /** One sentence shown once the choice is made. */
  readonly feedback: string;

  constructor(id: string, text: string, points: number, feedback: string) {
    this.id = id;
    this.text = text;
    this.points = points;
    this.feedback = feedback;
    Object.freeze(this);
  }
}

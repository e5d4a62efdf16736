/** What the scene screen keeps of its last reconstruction run besides the report: its path count. */
export class ReconstructionSnapshot {
  readonly trajectoryCount: number;

  constructor(trajectoryCount: number) {
    this.trajectoryCount = trajectoryCount;
    Object.freeze(this);
  }
}

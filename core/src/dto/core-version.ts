/** The core's version and the date of the output contract that apps integrate against. */
export class CoreVersion {
  static readonly coreVersion = '12.0.0';
  static readonly contractVersion = '2026-05-03';

  static getContractVersion(): string {
    return CoreVersion.contractVersion;
  }
}

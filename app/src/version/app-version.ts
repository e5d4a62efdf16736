/** The installed app's version text and build number text. */
export interface AppVersionInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** Where the version comes from; asked once per version block. */
export interface AppVersionSource {
  load(): Promise<AppVersionInfo>;
}

/** The values the build stamped into the app; empty texts when it stamped none. */
export const buildVersionSource: AppVersionSource = {
  load: async () => ({
    version: typeof __LORVANT_APP_VERSION__ === 'string' ? __LORVANT_APP_VERSION__ : '',
    buildNumber: typeof __LORVANT_BUILD_NUMBER__ === 'string' ? __LORVANT_BUILD_NUMBER__ : '',
  }),
};

/** "Version 2.1.0 (Build 14)", or nothing while the version text is empty. */
export function versionLine(info: AppVersionInfo): string | null {
  return info.version === '' ? null : `Version ${info.version} (Build ${info.buildNumber})`;
}

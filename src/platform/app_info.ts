/** The installed app's version name ("1.0.0") and build number ("12"). */
export interface AppVersion {
  version: string;
  build: string;
}

export abstract class AppInfo {
  /** Fails when the platform cannot tell. */
  abstract read(): Promise<AppVersion>;
}

/** "1.0.0+12": the version name, "+" and the build number. */
export function versionText({ version, build }: AppVersion): string {
  return `${version}+${build}`;
}

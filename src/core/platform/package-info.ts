import { buildSettings, type BuildSettings } from '../constants/build-settings';

/** What the platform reports about the installed app and the device's system. */
export interface PackageInfo {
  readonly version: string;
  readonly build: string;
  readonly packageName: string;
  /** The operating system's version text as the platform gives it; may be empty. */
  readonly osVersion: string;
}

export interface PackageInfoSource {
  /** May fail; callers fall back to their own defaults. */
  read(): Promise<PackageInfo>;
}

export class FixedPackageInfoSource implements PackageInfoSource {
  constructor(private readonly info: PackageInfo) {}

  async read(): Promise<PackageInfo> {
    return this.info;
  }
}

/** The system part of a user agent: the first parenthesised group, e.g. "Linux; Android 14; Pixel 7". */
export function osFromUserAgent(userAgent: string): string {
  const m = /\(([^)]*)\)/.exec(userAgent);
  return (m?.[1] ?? '').trim();
}

/** A web build has no package: version and build come from the build settings. */
export class WebPackageInfoSource implements PackageInfoSource {
  constructor(
    private readonly settings: BuildSettings = buildSettings,
    private readonly userAgent: () => string = () => globalThis.navigator?.userAgent ?? '',
  ) {}

  async read(): Promise<PackageInfo> {
    return {
      version: this.settings.appVersion,
      build: this.settings.appBuild,
      packageName: this.settings.packageName,
      osVersion: osFromUserAgent(this.userAgent()),
    };
  }
}

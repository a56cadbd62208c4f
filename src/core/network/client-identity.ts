/** Who is calling: the user agent and the X-Client-... headers sent with every server call. */

export interface PackageInfo {
  readonly version: string;
  readonly build: string;
  readonly packageName: string;
}

const defaultVersion = '5.7.0';
const defaultOsDetail = 'Android';
const maxOsDetailLength = 80;

export class ClientRequestIdentity {
  static appVersion = defaultVersion;
  static buildNumber = '1';
  static packageName = 'ir.talvoreqa.broiler';

  /** Reads the package information once at start-up; never fails. */
  static async init(source: () => Promise<PackageInfo>): Promise<void> {
    try {
      const info = await source();
      ClientRequestIdentity.appVersion = info.version || defaultVersion;
      ClientRequestIdentity.buildNumber = info.build ?? '';
      if (info.packageName) ClientRequestIdentity.packageName = info.packageName;
    } catch {
      ClientRequestIdentity.appVersion = defaultVersion;
    }
  }

  static get fullVersion(): string {
    const { appVersion, buildNumber } = ClientRequestIdentity;
    return buildNumber === '' ? appVersion : `${appVersion}+${buildNumber}`;
  }

  static get userAgent(): string {
    return (
      'Mozilla/5.0 (Linux; Android; ' +
      'Android Device' +
      ') AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 TalvoreqaMobile/' +
      ClientRequestIdentity.fullVersion +
      ' (' +
      'Android' +
      '; ' +
      ClientPlatformInfo.osDetail +
      ')'
    );
  }

  /**
   * A fresh map of the identity headers. Browsers ignore "User-Agent" on fetch; it is kept
   * because the Android build sends its requests through native HTTP, which honours it.
   */
  static get headers(): Record<string, string> {
    return {
      'User-Agent': ClientRequestIdentity.userAgent,
      'X-Client-App': 'TalvoreqaMobile',
      'X-Client-Product': 'Devirez',
      'X-Client-Version': ClientRequestIdentity.fullVersion,
      'X-Client-Platform': 'android',
      'X-Client-Package': ClientRequestIdentity.packageName,
      'X-Client-Device': 'Android Device',
    };
  }
}

type OsVersionSource = string | null | undefined | (() => Promise<string | null | undefined>);

export class ClientPlatformInfo {
  private static detail = defaultOsDetail;

  static get osDetail(): string {
    return ClientPlatformInfo.detail;
  }

  /** Takes the operating system's version text, or a function that reads it; never fails. */
  static async init(source: OsVersionSource): Promise<void> {
    let text: string | null | undefined;
    try {
      text = typeof source === 'function' ? await source() : source;
    } catch {
      text = null;
    }
    const t = (text ?? '').trim();
    ClientPlatformInfo.detail = t === '' ? defaultOsDetail : t.slice(0, maxOsDetailLength);
  }
}

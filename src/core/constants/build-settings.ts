/**
 * Settings of the build, read from Vite environment variables (see .env.example).
 * An unset or blank variable gives the default written beside it.
 */

export interface BuildSettings {
  /** VITE_DEMO_SERVER_URL: the maker's demonstration server. Default "https://demo.talvoreqa.ir/". */
  readonly demoServerUrl: string;
  /** VITE_DEMO_USER: user name of the public demonstration account. Default "demo". */
  readonly demoUser: string;
  /** VITE_DEMO_PASSWORD: password of the public demonstration account. Default "demo1234". */
  readonly demoPassword: string;
  /** VITE_PORTAL_BASE_URL: origin of the maker's public portal (update check, announcements). Default "https://portal.talvoreqa.ir". */
  readonly portalBaseUrl: string;
  /** VITE_MAKER_WEB_HOSTS: comma-separated web hosts whose /open links the app accepts, lower case. Default "talvoreqa.ir,www.talvoreqa.ir". */
  readonly makerWebHosts: readonly string[];
  /** VITE_APP_SCHEME: the app's own link scheme. Default "talvoreqa". */
  readonly appScheme: string;
  /** VITE_DIRECT_DOWNLOAD_URL: direct download page of the Android package. Default "" (none). */
  readonly directDownloadUrl: string;
  /** VITE_BAZAAR_URL: the app's store page. Default "" (none). */
  readonly bazaarUrl: string;
  /** VITE_APP_VERSION: version text of a web build (native builds read the package). Default "5.7.0". */
  readonly appVersion: string;
  /** VITE_APP_BUILD: build number of a web build. Default "" (none). */
  readonly appBuild: string;
  /** VITE_PACKAGE_NAME: the application identifier. Default "ir.talvoreqa.broiler". */
  readonly packageName: string;
}

export const BUILD_SETTING_DEFAULTS = {
  VITE_DEMO_SERVER_URL: 'https://demo.talvoreqa.ir/',
  VITE_DEMO_USER: 'demo',
  VITE_DEMO_PASSWORD: 'demo1234',
  VITE_PORTAL_BASE_URL: 'https://portal.talvoreqa.ir',
  VITE_MAKER_WEB_HOSTS: 'talvoreqa.ir,www.talvoreqa.ir',
  VITE_APP_SCHEME: 'talvoreqa',
  VITE_DIRECT_DOWNLOAD_URL: '',
  VITE_BAZAAR_URL: '',
  VITE_APP_VERSION: '5.7.0',
  VITE_APP_BUILD: '',
  VITE_PACKAGE_NAME: 'ir.talvoreqa.broiler',
} as const;

type SettingName = keyof typeof BUILD_SETTING_DEFAULTS;

/** Builds the settings from an environment map; exported so tests can pass their own. */
export function readBuildSettings(env: Readonly<Record<string, unknown>>): BuildSettings {
  const text = (name: SettingName): string => {
    const v = env[name];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : BUILD_SETTING_DEFAULTS[name];
  };
  return {
    demoServerUrl: text('VITE_DEMO_SERVER_URL'),
    demoUser: text('VITE_DEMO_USER'),
    demoPassword: text('VITE_DEMO_PASSWORD'),
    portalBaseUrl: text('VITE_PORTAL_BASE_URL'),
    makerWebHosts: text('VITE_MAKER_WEB_HOSTS')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== ''),
    appScheme: text('VITE_APP_SCHEME').toLowerCase(),
    directDownloadUrl: text('VITE_DIRECT_DOWNLOAD_URL'),
    bazaarUrl: text('VITE_BAZAAR_URL'),
    appVersion: text('VITE_APP_VERSION'),
    appBuild: text('VITE_APP_BUILD'),
    packageName: text('VITE_PACKAGE_NAME'),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);

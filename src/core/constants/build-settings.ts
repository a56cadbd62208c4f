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
  /** VITE_WEBSITE_URL: the maker's website, opened from the about page. Default "https://talvoreqa.ir". */
  readonly websiteUrl: string;
  /** VITE_TRAINING_VIDEO_URL: watch page of the training video on Aparat. Default "https://www.aparat.com/talvoreqa". */
  readonly trainingVideoUrl: string;
  /** VITE_GUIDE_AVIAGEN_URL: Aviagen's technical centre. Default "https://aviagen.com/eu/tech-center". */
  readonly guideAviagenUrl: string;
  /** VITE_GUIDE_COBB_URL: Cobb's resources page. Default "https://www.cobb-vantress.com/resources". */
  readonly guideCobbUrl: string;
  /** VITE_GUIDE_HUBBARD_URL: Hubbard's library page. Default "https://www.hubbardbreeders.com/library/". */
  readonly guideHubbardUrl: string;
  /** VITE_GUIDE_WOAH_URL: WOAH's chapter on broiler welfare (PDF). Default "https://www.woah.org/fileadmin/Home/eng/Health_standards/tahc/current/chapitre_aw_broiler_chicken.pdf". */
  readonly guideWoahUrl: string;
  /** VITE_GUIDE_EFSA_URL: EFSA's plain-language summary on broiler welfare on farm. Default "https://www.efsa.europa.eu/en/plain-language-summaries/animal-welfare/welfare-broilers-farm". */
  readonly guideEfsaUrl: string;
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
  VITE_WEBSITE_URL: 'https://talvoreqa.ir',
  VITE_TRAINING_VIDEO_URL: 'https://www.aparat.com/talvoreqa',
  VITE_GUIDE_AVIAGEN_URL: 'https://aviagen.com/eu/tech-center',
  VITE_GUIDE_COBB_URL: 'https://www.cobb-vantress.com/resources',
  VITE_GUIDE_HUBBARD_URL: 'https://www.hubbardbreeders.com/library/',
  VITE_GUIDE_WOAH_URL:
    'https://www.woah.org/fileadmin/Home/eng/Health_standards/tahc/current/chapitre_aw_broiler_chicken.pdf',
  VITE_GUIDE_EFSA_URL:
    'https://www.efsa.europa.eu/en/plain-language-summaries/animal-welfare/welfare-broilers-farm',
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
    websiteUrl: text('VITE_WEBSITE_URL'),
    trainingVideoUrl: text('VITE_TRAINING_VIDEO_URL'),
    guideAviagenUrl: text('VITE_GUIDE_AVIAGEN_URL'),
    guideCobbUrl: text('VITE_GUIDE_COBB_URL'),
    guideHubbardUrl: text('VITE_GUIDE_HUBBARD_URL'),
    guideWoahUrl: text('VITE_GUIDE_WOAH_URL'),
    guideEfsaUrl: text('VITE_GUIDE_EFSA_URL'),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);

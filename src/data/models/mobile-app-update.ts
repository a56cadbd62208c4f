/*
 * Reads the answer to an update check, with the details of the latest release nested inside it.
 * The caller supplies default links, which pass through the outer fromJson to the inner one.
 */
import { isJsonMap, readOptionalText, readText, type JsonMap } from './json-read';

export interface UpdateLinkDefaults {
  readonly directDownloadUrl: string;
  readonly cafeBazaarUrl: string;
}

export class MobileAppLatestInfo {
  constructor(
    readonly versionName: string,
    readonly title: string | null,
    readonly releaseNotes: string | null,
    readonly directDownloadUrl: string,
    readonly cafeBazaarUrl: string,
  ) {}

  /**
   * A default link stands in when the field is absent, null, an object or a list; an empty text
   * from the server is kept as it is.
   */
  static fromJson(map: JsonMap, defaults: UpdateLinkDefaults): MobileAppLatestInfo {
    return new MobileAppLatestInfo(
      readText(map, 'versionName'),
      readOptionalText(map, 'title'),
      readOptionalText(map, 'releaseNotes'),
      readText(map, 'directDownloadUrl', defaults.directDownloadUrl),
      readText(map, 'cafeBazaarUrl', defaults.cafeBazaarUrl),
    );
  }
}

/** The portal's answer: whether a newer release exists and whether it is mandatory. */
export class MobileAppUpdateCheck {
  constructor(
    readonly updateAvailable: boolean,
    readonly isMandatory: boolean,
    readonly latest: MobileAppLatestInfo | null,
  ) {}

  static fromJson(map: JsonMap, defaults: UpdateLinkDefaults): MobileAppUpdateCheck {
    // The flags count only as the JSON value true, so "true" or 1 reads as false.
    const latest = map['latest'];
    return new MobileAppUpdateCheck(
      map['updateAvailable'] === true,
      map['isMandatory'] === true,
      isJsonMap(latest) ? MobileAppLatestInfo.fromJson(latest, defaults) : null,
    );
  }
}

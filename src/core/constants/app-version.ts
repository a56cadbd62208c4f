/*
 * Derives version texts and a numeric code from the static fields of ClientRequestIdentity, read
 * afresh on each access, so a later change to those fields shows at once.
 */
import { ClientRequestIdentity } from '../network/client-identity';

const fallbackVersion = '5.7.0';

/** The app's version in the forms the update check, release notes and about page need. */
export const AppVersion = {
  get name(): string {
    return ClientRequestIdentity.appVersion !== '' ? ClientRequestIdentity.appVersion : fallbackVersion;
  },
  get code(): number {
    const n = Number.parseInt(ClientRequestIdentity.buildNumber.trim(), 10);
    // The pattern is needed because parseInt would accept "12abc" as 12.
    return /^\d+$/.test(ClientRequestIdentity.buildNumber.trim()) && n > 0 ? n : 30;
  },
  get full(): string {
    const build = ClientRequestIdentity.buildNumber;
    return build === '' ? this.name : `${this.name}+${build}`;
  },
  get displayWithBuild(): string {
    const build = ClientRequestIdentity.buildNumber;
    return build === '' ? this.name : `${this.name} (${build})`;
  },
};

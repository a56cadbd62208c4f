/*
 * Turns the server's loosely filled owner fields into a name and an optional second line. fromJson
 * keeps the optional fields as sent, and the getters trim them on each call, so blanks count as
 * absent there.
 */
import { readOptionalText, readText, type JsonMap } from './json-read';

/** What the customer's server says about its owner, shown on the login page. */
export class LoginBranding {
  constructor(
    readonly customerName: string,
    readonly companyName: string | null,
    readonly contactPerson: string | null,
    readonly city: string | null,
    readonly provinceName: string | null,
  ) {}

  static fromJson(map: JsonMap): LoginBranding {
    return new LoginBranding(
      readText(map, 'customerName').trim(),
      readOptionalText(map, 'companyName'),
      readOptionalText(map, 'contactPerson'),
      readOptionalText(map, 'city'),
      readOptionalText(map, 'provinceName'),
    );
  }

  get buyerDisplayName(): string {
    const company = (this.companyName ?? '').trim();
    return company !== '' ? company : this.customerName.trim();
  }

  get hasPortalIdentity(): boolean {
    return this.buyerDisplayName !== '';
  }

  get buyerSubtitle(): string | null {
    const contact = (this.contactPerson ?? '').trim();
    // A contact that repeats the name, ignoring case, would show it twice, so the place is used
    // instead. City and province are joined by a dash only when both are left after trimming.
    if (contact !== '' && contact.toLowerCase() !== this.buyerDisplayName.toLowerCase()) return contact;
    const place = [this.city, this.provinceName]
      .filter((p): p is string => p !== null)
      .map((p) => p.trim())
      .filter((p) => p !== '');
    return place.length > 0 ? place.join(' — ') : null;
  }
}

import { ApiException } from '../../core/network/api-exception';
import { isJsonMap, readText, wholeOf, type JsonMap } from './json-read';
import { replyText } from './server-reply';

/** The company record's keys in the order they are sent, with the key a server may use instead. */
export const COMPANY_KEYS = [
  ['companyName', null],
  ['companyNameEn', null],
  ['ceo', 'cEO'],
  ['productionManager', null],
  ['headOfficeAddress', null],
  ['phoneNumber', null],
  ['email', null],
  ['website', null],
  ['ecoNum', null],
  ['regNum', null],
  ['natID', 'natId'],
] as const;

export type CompanyKey = (typeof COMPANY_KEYS)[number][0];
export type CompanyTexts = Record<CompanyKey, string>;

export const emptyCompanyTexts = (): CompanyTexts =>
  Object.fromEntries(COMPANY_KEYS.map(([k]) => [k, ''])) as unknown as CompanyTexts;

/** What a load found: the company's id and texts, or none yet (id null, no texts). */
export interface CompanyAnswer {
  readonly id: number | null;
  readonly texts: CompanyTexts | null;
}

const present = (m: JsonMap, key: string) => m[key] !== undefined && m[key] !== null;

/** Reads a load's reply; a refusal (`isSuccess` false) fails like a failed call. */
export function readCompany(reply: unknown): CompanyAnswer {
  const envelope = isJsonMap(reply) ? reply : null;
  if (envelope && envelope['isSuccess'] === false) throw new ApiException(replyText(reply));
  const result = envelope && isJsonMap(envelope['result']) ? envelope['result'] : null;
  const company = result ?? (envelope && present(envelope, 'companyName') ? envelope : null);
  if (!company) return { id: null, texts: null };
  const texts = emptyCompanyTexts();
  for (const [key, alt] of COMPANY_KEYS)
    texts[key] = readText(company, alt !== null && !present(company, key) ? alt : key);
  return { id: wholeOf(company['companyID'] ?? company['id']), texts };
}

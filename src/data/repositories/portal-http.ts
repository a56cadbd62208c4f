/*
 * Sends one GET request to the portal with the client's identity headers and turns the answer into
 * a JSON object or null. One abort timer, 12 seconds by default, covers both the request and the
 * reading of its body, and every exit clears it.
 */
import { ClientRequestIdentity } from '../../core/network/client-identity';
import type { JsonMap } from '../models/json-read';
import { isJsonMap } from '../models/json-read';

export const portalTimeoutMs = 12_000;

export type PortalFetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * GET on the maker's public portal. Never fails: an error status, a body that is not a
 * JSON object, a time-out or any other failure gives null.
 */
export async function portalGetJson(
  baseUrl: string,
  path: string,
  query: Record<string, string>,
  fetchImpl: PortalFetch = (i, init) => fetch(i, init),
  timeoutMs = portalTimeoutMs,
): Promise<JsonMap | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const url = new URL(`${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': 'fa-IR',
      ...ClientRequestIdentity.headers,
    };
    const res = await fetchImpl(url.toString(), { method: 'GET', headers, signal: controller.signal });
    if (res.status < 200 || res.status > 299) return null;
    const bytes = new Uint8Array(await res.arrayBuffer());
    // With fatal set, invalid UTF-8 throws and gives null instead of text with replacement
    // characters.
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isJsonMap(value) ? { ...value } : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

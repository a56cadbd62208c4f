import { todayIso } from './dates.ts';
import { seedAuditTrail, type AuditTrail } from './audit-trail.ts';
import type { StandinData } from './db-types.ts';
import { buildSeed } from './seed.ts';
import { pathMatches } from './path-match.ts';

export type * from './db-types.ts';

/** A fault injected by a test: matched by path prefix (without the leading "/") and method. */
export interface Fault {
  id: number;
  path: string;
  method: string | null;
  status: number | null;
  body: unknown;
  delayMs: number;
  drop: boolean;
  malformed: boolean;
  /** The request is handled (a write is stored) before the delay or the drop: only its answer is lost. */
  afterWrite?: boolean;
  /** Calls left; null for no limit. */
  remaining: number | null;
}

export interface LoggedRequest {
  method: string;
  /** Request path without the leading "/". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON body, the raw text when it is not JSON, or null when empty. */
  body: unknown;
  at: string;
}

/** The release the portal offers; absent fields fall back to defaults in the answer. */
export interface PortalUpdate {
  versionCode?: number;
  versionName?: string;
  title?: string;
  releaseNotes?: string;
  directDownloadUrl?: string;
  cafeBazaarUrl?: string;
  isMandatory?: boolean;
  /** Offer the update without a "latest" object. */
  omitLatest?: boolean;
}

export interface TokenGrant {
  userId: string;
  sessionId: string;
  expiresAt: number;
}

export const DEFAULT_ACCESS_TTL_SECONDS = 30 * 60;
export const DEFAULT_REFRESH_TTL_SECONDS = 7 * 24 * 60 * 60;
export const REQUEST_LOG_LIMIT = 500;

export interface StandinDbOptions {
  /** Fixed calendar day for the seed and the date rules; the machine's today when absent. */
  today?: string;
}

/** An answer kept to be given again to a repeat of the same write. */
export interface StoredAnswer {
  readonly status: number;
  readonly headers: [string, string][];
  readonly body: ArrayBuffer;
}

/** The in-memory database of the stand-in, with the state of the test hooks. */
export class StandinDb {
  data!: StandinData;
  audit!: AuditTrail;
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  portal: { update: PortalUpdate | null; announcementsActive: boolean } = {
    update: null,
    announcementsActive: false,
  };
  tokenConfig = {
    accessTtlSeconds: DEFAULT_ACCESS_TTL_SECONDS,
    refreshTtlSeconds: DEFAULT_REFRESH_TTL_SECONDS,
  };
  accessTokens = new Map<string, TokenGrant>();
  refreshTokens = new Map<string, TokenGrant>();
  /** First answers of writes by their idempotency key (with the method and path). */
  writeAnswers = new Map<string, Promise<StoredAnswer | null>>();
  private faultSeq = 0;

  constructor(private readonly options: StandinDbOptions = {}) {
    this.reset();
  }

  /** The calendar day the date rules use. */
  today(): string {
    return this.options.today ?? todayIso();
  }

  /** Back to the seed: data, sessions, faults, portal settings, token lifetimes and the request log. */
  reset(): void {
    this.data = buildSeed(this.today());
    this.audit = seedAuditTrail(
      Date.now(),
      Object.fromEntries(this.data.users.map((u) => [u.userName, u.userId])),
    );
    this.faults = [];
    this.requests = [];
    this.portal = { update: null, announcementsActive: false };
    this.tokenConfig = {
      accessTtlSeconds: DEFAULT_ACCESS_TTL_SECONDS,
      refreshTtlSeconds: DEFAULT_REFRESH_TTL_SECONDS,
    };
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.writeAnswers.clear();
  }

  nextId(): number {
    return this.data.nextId++;
  }

  addFault(fault: Omit<Fault, 'id'>): Fault {
    const stored = { ...fault, id: ++this.faultSeq };
    this.faults.push(stored);
    return stored;
  }

  /** The first fault that matches, counted as used. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => pathMatches(path, f.path) && (f.method === null || f.method === method),
    );
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }
}

export function createStandinDb(options?: StandinDbOptions): StandinDb {
  return new StandinDb(options);
}

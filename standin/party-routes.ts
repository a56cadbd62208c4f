import type { Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';

// The counterparties of the master data.

export function registerPartyRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/parties', (c) =>
    c.json(db.data.parties.map((p) => ({ ...p, isActive: p.isActive !== false, displayName: p.partyName }))),
  );
}

import type { ReactElement } from 'react';
import { configure, type RenderResult } from '@testing-library/react';
import type { ChainJobTiming } from '../../core/network/chain-report-job';
import { ChainRepository } from '../../data/repositories/chain-repository';
import type { AppServices } from '../../state/app-services';
import { renderPage, signedInServices, type StandinHarness } from '../../test/page-harness';
import { ChainRepositoryContext } from './chain-repository-context';

// The set-up the chain report page tests share.

/** A report runs many requests through the in-process server: give it room on a busy machine. */
export function allowSlowReports(waitMs: number): void {
  beforeAll(() => configure({ asyncUtilTimeout: waitMs }));
  vi.setConfig({ testTimeout: 60_000 });
  afterAll(() => configure({ asyncUtilTimeout: 5000 }));
}

/** A job loader's clock whose every pause takes one macrotask. */
export const quickJobTiming: ChainJobTiming = {
  now: () => 0,
  wait: () => new Promise((r) => setTimeout(r, 0)),
};

export interface OpenedChainPage {
  readonly services: AppServices;
  readonly view: RenderResult;
}

/**
 * Signs in the chain user with no farm chosen and shows `page`; with `timing`, the page's jobs
 * run on that clock.
 */
export async function openChainPage(
  harness: StandinHarness,
  page: ReactElement,
  timing?: ChainJobTiming,
): Promise<OpenedChainPage> {
  const services = await signedInServices(harness.app, { user: 'chain', noSelection: true });
  if (!timing) return { services, view: renderPage(services, page) };
  const repository = new ChainRepository(services.extendedApi, services.prefs, timing);
  const view = renderPage(
    services,
    <ChainRepositoryContext.Provider value={repository}>{page}</ChainRepositoryContext.Provider>,
  );
  return { services, view };
}

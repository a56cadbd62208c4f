import type { ReactNode } from 'react';
import { PageQueriesProvider } from './page-queries';
import { ServicesContext, type AppServices } from './services';
import './signed-in-holders';

// What start-up and the login screen need lives in './services'; this module adds the page loads'
// cache, whose code comes with the signed-in app.
export * from './services';

/** The services with the page loads' cache, as the signed-in app has them. */
export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={services}>
      <PageQueriesProvider holders={services.holders}>{children}</PageQueriesProvider>
    </ServicesContext.Provider>
  );
}

// Opening the accounting hub on one feature against the stand-in, for the editors' tests.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTestPermissions } from '../../standin/permissions';
import AccountingHubPage from '../presentation/accounting/accounting-hub-page';
import { renderPage, requestsTo, signedInServices, type StandinHarness } from './page-harness';
import { noZwnj } from './text';

export const sameText = (t: string) => (name: string) => noZwnj(name) === noZwnj(t);

/** The hub opened by `user` with only `keys` granted, on the feature of `title`. */
export async function openHubFeature(
  harness: StandinHarness,
  title: string,
  options: { user?: string; keys: string[]; featureKey?: string },
) {
  const userName = options.user ?? 'manager';
  const services = await signedInServices(harness.app, { user: userName });
  const record = harness.app.db.data.users.find((u) => u.userName === userName)!;
  setTestPermissions(harness.app.db.data, record.userId, options.keys);
  await services.holders.permissions.load();
  harness.app.db.requests = [];
  // A feature of no menu group opens by its key, as the drawer opens it.
  const view = renderPage(services, <AccountingHubPage initialFeatureKey={options.featureKey ?? null} />);
  const user = userEvent.setup();
  if (!options.featureKey) {
    const tile = () =>
      screen.getAllByRole('button').filter((b) => noZwnj(b.textContent).startsWith(noZwnj(title)));
    await waitFor(() => expect(tile().length).toBeGreaterThan(0));
    await user.click(tile()[0]!);
  }
  await screen.findByRole('heading', { level: 1, name: sameText(title) });
  return { services, view, user };
}

/** The record card of `name`, expanded so that its actions show. */
export async function expandCard(
  user: ReturnType<typeof userEvent.setup>,
  name: string,
): Promise<HTMLElement> {
  const card = await screen.findByRole('article', { name: sameText(name) });
  const summary = within(card).getAllByRole('button')[0]!;
  if (summary.getAttribute('aria-expanded') !== 'true') await user.click(summary);
  return screen.getByRole('article', { name: sameText(name) });
}

/** The action labels a card offers. */
export function cardActions(card: HTMLElement): string[] {
  return within(card)
    .queryAllByRole('button')
    .slice(1)
    .map((b) => noZwnj(b.textContent));
}

export function lastBody(harness: StandinHarness, method: string, path: string): Record<string, unknown> {
  const all = requestsTo(harness.app, method, path);
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1]!.body as Record<string, unknown>;
}

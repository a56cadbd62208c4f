// Opening the accounting hub on one feature against the stand-in, for the editors' tests.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTestPermissions } from '../../standin/permissions';
import AccountingHubPage, {
  type AccountingHubPageProps,
} from '../presentation/accounting/accounting-hub-page';
import { renderPage, requestsTo, signedInServices, type StandinHarness } from './page-harness';
import { noZwnj } from './text';

export const sameText = (t: string) => (name: string) => noZwnj(name) === noZwnj(t);

export interface HubOptions {
  /** The seed user signed in; "manager" unless told. */
  readonly user?: string;
  /** The permission keys granted (null: none recorded); the seed's own when absent. */
  readonly keys?: readonly string[] | null;
  readonly noSelection?: boolean;
  readonly periodId?: number;
}

/** The hub page rendered for a signed-in user with the given keys, with the request log cleared. */
export async function renderHub(
  harness: StandinHarness,
  options: HubOptions = {},
  props: AccountingHubPageProps = {},
) {
  const userName = options.user ?? 'manager';
  const services = await signedInServices(harness.app, {
    user: userName,
    noSelection: options.noSelection,
    periodId: options.periodId,
  });
  if (options.keys !== undefined) {
    const record = harness.app.db.data.users.find((u) => u.userName === userName)!;
    setTestPermissions(harness.app.db.data, record.userId, options.keys);
  }
  await services.holders.permissions.load();
  harness.app.db.requests = [];
  const view = renderPage(services, <AccountingHubPage {...props} />);
  return { services, view, user: userEvent.setup() };
}

/** The hub opened by `user` with only `keys` granted, on the feature of `title`. */
export async function openHubFeature(
  harness: StandinHarness,
  title: string,
  options: { user?: string; keys: string[]; featureKey?: string },
) {
  // A feature of no menu group opens by its key, as the drawer opens it.
  const { services, view, user } = await renderHub(harness, options, {
    initialFeatureKey: options.featureKey ?? null,
  });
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

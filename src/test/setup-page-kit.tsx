import type { ReactElement } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormDialogHost } from '../presentation/widgets/form-dialog-host';
import { renderPage, signedInServices, type SignedInOptions, type StandinHarness } from './page-harness';
import { noZwnj } from './text';

// What the tests of the flock set-up pages share: opening a page with its question host, and
// finding its buttons, table rows, figures, sheet and questions.

export type User = ReturnType<typeof userEvent.setup>;

/** A name matcher that ignores half-spaces on both sides. */
export const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
export const button = (text: string) => screen.getByRole('button', { name: byName(text) });
export const queryButton = (text: string) => screen.queryByRole('button', { name: byName(text) });

/** The table's rows under its header. */
export const dataRows = () => screen.getAllByRole('row').slice(1);

export function rowOf(text: string): HTMLElement {
  const row = dataRows().find((r) => within(r).queryByText(text));
  if (!row) throw new Error(`no row ${text}`);
  return row;
}

/** The value of a key figure (its second text). */
export const kpi = (label: string) =>
  within(screen.getByRole('listitem', { name: byName(label) })).getAllByText(/./)[1];
export const kpiText = (label: string) => kpi(label)?.textContent;

export const sheet = () => screen.getByRole('dialog');

/** Answers the open yes/no question, checking it holds `question`; waits until it is gone. */
export async function answer(user: User, question: string, yes = true): Promise<void> {
  const dialog = await screen.findByRole('dialog', { name: 'تأیید' });
  expect(noZwnj(dialog.textContent)).toContain(noZwnj(question));
  await user.click(within(dialog).getByRole('button', { name: yes ? 'بله' : 'خیر' }));
  await waitFor(() => expect(dialog).not.toBeInTheDocument());
}

/** Signs in, shows the page under a question host, and waits for `ready` (when given). */
export async function openSetupPage(
  harness: StandinHarness,
  page: ReactElement,
  options: SignedInOptions & { readonly ready?: () => Promise<unknown> } = {},
) {
  const services = await signedInServices(harness.app, options);
  const user = userEvent.setup();
  renderPage(
    services,
    <>
      <FormDialogHost />
      {page}
    </>,
  );
  if (options.ready) await options.ready();
  return { services, user };
}

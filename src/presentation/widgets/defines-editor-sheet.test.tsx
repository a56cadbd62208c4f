// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { AppServicesProvider, type AppServices } from '../../state/app-services';
import { SnackHost } from './app-snack';
import {
  DEFINES_SHEET_SETTLE_MS,
  useDefinesEditorSheet,
  type DefinesEditorSheetOptions,
} from './defines-editor-sheet';

/**
 * Holds only the parts the tests rely on, hence the cast through `unknown`. `isDemoMode` stays
 * false, so the demonstration case rests on the signed-in state alone.
 */
function services(isDemo: boolean): AppServices {
  return { prefs: { isDemoMode: false }, holders: { auth: { state: { isDemo } } } } as unknown as AppServices;
}

/**
 * `Host` stores the hook's function here so that a test can open the sheet from outside React.
 * Until its effect has run, a call resolves at once and shows nothing.
 */
let open: (o: DefinesEditorSheetOptions) => Promise<void> = () => Promise.resolve();

function Host() {
  const { sheet, showDefinesEditorSheet } = useDefinesEditorSheet();
  useEffect(() => {
    open = showDefinesEditorSheet;
  }, [showDefinesEditorSheet]);
  return <>{sheet}</>;
}

function setup(demo = false) {
  render(
    <AppServicesProvider services={services(demo)}>
      <SnackHost>
        <Host />
      </SnackHost>
    </AppServicesProvider>,
  );
}

const save = () => screen.getByRole('button', { name: 'ذخیره' });
const close = () => screen.getByRole('button', { name: 'بستن' });

/**
 * Opens the sheet and returns once its dialog is found, not when it closes. `settled` is read
 * through a function because the flag changes after this returns.
 */
async function show(onSave: () => Promise<void>) {
  let settled = false;
  let done: Promise<void> = Promise.resolve();
  // The braces matter: returning the promise would make `act` wait for a sheet that has not been
  // closed yet.
  act(() => {
    done = open({ title: 'ویرایش', body: <input aria-label="نام" defaultValue="ورودی" />, onSave }).then(
      () => {
        settled = true;
      },
    );
  });
  await screen.findByRole('dialog', { name: 'ویرایش' });
  return { settled: () => settled, done: () => done };
}

describe('showDefinesEditorSheet', () => {
  // The bare word "validation" and a text containing "validation:" both give null, so no alert
  // appears. The middle row loses its prefix "Exception: " (11 characters) and shows the rest.
  it.each([
    ['validation', null],
    ['Exception: ظرفیت نامعتبر است', 'ظرفیت نامعتبر است'],
    ['field validation: name', null],
  ])('a save failing with %j leaves the sheet open and shows %j', async (text, shown) => {
    setup();
    const user = userEvent.setup();
    await show(() => Promise.reject(new Error(text)));
    await user.click(save());
    // The button is enabled again only after the failure has been handled, so the checks below see
    // the final state.
    await waitFor(() => expect(save()).toBeEnabled());
    expect(screen.getByRole('dialog', { name: 'ویرایش' })).toBeInTheDocument();
    expect(screen.getByLabelText('نام')).toHaveValue('ورودی');
    if (shown) expect(await screen.findByText(shown)).toBeInTheDocument();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('on the demonstration server stops before the saving flag and never runs the save', async () => {
    setup(true);
    const user = userEvent.setup();
    const onSave = vi.fn(() => Promise.resolve());
    await show(onSave);
    await user.click(save());
    expect(await screen.findByText(/در دمو/)).toBeInTheDocument();
    expect(onSave).not.toHaveBeenCalled();
    // The guard returns before `busy` and `saving` are set, so there is no flag to undo and both
    // buttons stay usable.
    expect(save()).toBeEnabled();
    expect(close()).toBeEnabled();
  });

  it('keeps both buttons disabled while saving, closes on success and settles after 320 ms', async () => {
    setup();
    const user = userEvent.setup();
    // Keeping the resolver outside holds the save pending for as long as the disabled buttons are
    // being checked.
    let finish: () => void = () => {};
    const s = await show(() => new Promise<void>((r) => (finish = r)));
    await user.click(save());
    expect(save()).toBeDisabled();
    expect(close()).toBeDisabled();
    // The sheet closes after the save ends, so it settles no earlier than 320 ms after that.
    const finishedAt = Date.now();
    act(() => finish());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await s.done();
    expect(s.settled()).toBe(true);
    // The 5 ms of slack allow for timer and clock rounding: with a settle time of 320, anything
    // from 315 up passes.
    expect(Date.now() - finishedAt).toBeGreaterThanOrEqual(DEFINES_SHEET_SETTLE_MS - 5);
  });

  it('a close settles no earlier than 320 ms later, and a save ending after it shows nothing', async () => {
    setup();
    const user = userEvent.setup();
    let fail: (e: Error) => void = () => {};
    const s = await show(() => new Promise<void>((_r, j) => (fail = j)));
    await user.click(save());
    // Dismissed from outside while the save runs.
    const closedAt = Date.now();
    // The close button is disabled during a save, so Escape is used; it reaches `onClose` through
    // the sheet's `onDismiss`, which does not look at `saving`.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The save fails only after the dialog has gone. The catch block asks `isShown()` first and
    // returns, so the error text never reaches the snack.
    act(() => fail(new Error('خطای دیر')));
    await s.done();
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(DEFINES_SHEET_SETTLE_MS - 5);
    expect(screen.queryByText('خطای دیر')).toBeNull();
  });

  it('the close button closes the sheet', async () => {
    setup();
    const user = userEvent.setup();
    const s = await show(() => Promise.resolve());
    // The search is limited to the dialog, so a button of the same name elsewhere on the page
    // could not be clicked instead.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'بستن' }));
    await s.done();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { dayKey } from '../../../standin/flock';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { OfflineDraftSavedException } from '../../data/models/offline-draft';
import type { AppServices } from '../../state/app-services';
import { textIgnoringZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  signedInServices,
  setUpStandin,
  type SignedInOptions,
} from '../../test/page-harness';
import OfflineDraftsPage, { NO_DRAFTS, WRONG_SELECTION } from './offline-drafts-page';

const PATH = 'api/BirdLedger/daily-mortality';
const PERIOD = 102;
const harness = setUpStandin();
const today = () => JalaliUtils.today();
const todayIso = () => JalaliUtils.toApiDate(today());

/**
 * Keyed by house ID. Houses left out keep the counts the server returned, so a test names only
 * what it changes.
 */
type Values = Record<number, [mortality: number, cull: number]>;

/** Today's grid with the given values typed in, and the grid as loaded. */
async function typedDay(services: AppServices, values: Values) {
  // Loads through the repository, as the form does, so the rows are real model objects that the
  // save call accepts.
  const grid = await services.operationsRepository.dailyEntry.getMortality({
    periodId: PERIOD,
    date: today(),
  });
  // Has to be taken before the loop below, which changes the same row objects. With { 11: [7, 3] }
  // the base keeps the loaded counts of house 11 while its row goes on to 7 and 3.
  const base = grid.rows.map((r) => r.toSaveJson());
  for (const r of grid.rows) {
    const v = values[r.masterSalonID];
    // An array is truthy even when it holds zeros, so [0, 0] is still typed in; only houses
    // missing from the values are skipped.
    if (v) [r.mortality, r.cull] = v;
  }
  return { rows: grid.rows, base };
}

/** A save of today that meets a dropped connection and is queued. */
async function queue(services: AppServices, values: Values): Promise<void> {
  const { rows, base } = await typedDay(services, values);
  // Set after the grid has been read and limited to POST, so it is the save that fails. Later
  // POSTs to the same path go through in the replay tests.
  addFault(harness.app, { path: PATH, method: 'POST', drop: true });
  // This rejection is how a save reports that it became a draft. Checking it here makes a broken
  // queue fail in the setup and not later in some page assertion.
  await expect(
    services.operationsRepository.dailyEntry.saveMortality({
      baseSnapshot: base,
      date: today(),
      farmId: 1,
      periodId: PERIOD,
      rows,
    }),
  ).rejects.toBeInstanceOf(OfflineDraftSavedException);
}

/** Somebody else records today on the server. */
async function serverSets(services: AppServices, values: Values): Promise<void> {
  // Reads the current grid first, so the base it sends agrees with the server and the save is
  // accepted as an ordinary one.
  const { rows, base } = await typedDay(services, values);
  await services.operationsRepository.dailyEntry.saveMortality({
    baseSnapshot: base,
    date: today(),
    farmId: 1,
    periodId: PERIOD,
    rows,
  });
}

/**
 * Reads the server's own data and not the page, with null for a house that has no record on that
 * day.
 */
const stored = (house: number) =>
  harness.app.db.data.mortality.get(dayKey(PERIOD, house, todayIso())) ?? null;
const posts = () => requestsTo(harness.app, 'POST', PATH);
/**
 * Looked up again on each call because a reload replaces the cards. getByRole throws on several
 * matches, so this also expects a single queued draft.
 */
const card = () => screen.getByRole('article', { name: 'ثبت تلفات' });
/**
 * Several labels contain a zero-width non-joiner, so the name goes through the helper and is not
 * compared as a plain string.
 */
const button = (name: string) => within(card()).getByRole('button', { name: textIgnoringZwnj(name) });
const dialog = () => screen.getByRole('dialog');
/** Answers the open question and waits until the dialog has gone. */
async function answer(name: string) {
  fireEvent.click(within(dialog()).getByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * The order matters: the draft is queued first, then the server moves on, and the page opens last.
 * The options choose the farm and period selected in the session, while the draft itself belongs
 * to farm 1 and PERIOD whatever they say.
 */
async function openWithDraft(values: Values, options: SignedInOptions = {}, serverValues?: Values) {
  const services = await signedInServices(harness.app, options);
  await queue(services, values);
  // Must follow queue, or the draft's base would already contain these values and there would be
  // no change to detect.
  if (serverValues) await serverSets(services, serverValues);
  // Drops the requests made by the setup, so later assertions count only what the page causes.
  harness.app.db.requests = [];
  renderPage(services, <OfflineDraftsPage />);
  await screen.findByRole('article', { name: 'ثبت تلفات' });
  return services;
}

it('without drafts says so', async () => {
  const services = await signedInServices(harness.app);
  renderPage(services, <OfflineDraftsPage />);
  await findText(NO_DRAFTS);
  expect(screen.queryByRole('article')).toBeNull();
});

it('lists a queued record with its farm, period, day and house count', async () => {
  await openWithDraft({ 11: [7, 3] });
  const c = within(card());
  // Compares the whole textContent of an element, which still matches when a line is split over
  // child elements. BDI elements are left out so that a nested run cannot count as a second match.
  const line = (match: (text: string) => boolean) =>
    c.getByText((_t, el) => el !== null && el.tagName !== 'BDI' && match(el.textContent ?? ''));
  // Only house 11 was typed, yet the count is 3, because the queued payload carries every house of
  // the day.
  line((t) => t === `فارم 1 · دوره ${PERIOD} · تاریخ ${JalaliUtils.formatFa(today())} · 3 سالن`);
  expect(c.getByText('در انتظار')).toBeInTheDocument();
  line((t) => /^ذخیره محلی: 14\d{2}\/\d{2}\/\d{2} \d{2}:\d{2}$/.test(t));
});

describe('replay', () => {
  it('the server unchanged since the form opened: sent as queued, and the card leaves', async () => {
    const services = await openWithDraft({ 11: [7, 3] });
    // Read before the replay, since a successful replay removes the draft and its payload could no
    // longer be compared.
    const [draft] = await services.operationsRepository.drafts.getOfflineDrafts();
    fireEvent.click(button('بررسی و همگام‌سازی'));
    await findText('پیش‌نویس همگام شد');
    await findText(NO_DRAFTS);
    expect(posts().map((r) => r.body)).toEqual([draft?.payload]);
    expect(stored(11)).toEqual({ mortality: 7, cull: 3 });
  });

  it('the server already holding the same values: dropped without a POST', async () => {
    // Server and draft both hold 7 and 3 for house 11, so there is nothing left to send even
    // though the server changed after the form was opened.
    await openWithDraft({ 11: [7, 3] }, {}, { 11: [7, 3] });
    fireEvent.click(button('بررسی و همگام‌سازی'));
    await findText('این پیش‌نویس قبلاً روی سرور ثبت شده بود');
    await findText(NO_DRAFTS);
    expect(posts()).toEqual([]);
  });

  it('the server changed: a conflict beside the server values; applying asks, re-checks, then sends', async () => {
    // The server now has 5 and 1 against 7 and 3 in the draft. The first check may only report
    // this; sending needs a separate confirmed step.
    const services = await openWithDraft({ 11: [7, 3] }, {}, { 11: [5, 1] });
    fireEvent.click(button('بررسی و همگام‌سازی'));
    await findText('تعارض پیدا شد؛ نسخه سرور و محلی را مقایسه کنید.');
    await within(card()).findByText('تعارض');
    const c = within(card());
    expect(
      c.getByText(textIgnoringZwnj('مقادیر سرور بعد از بازشدن فرم تغییر کرده‌اند؛ بازبینی دستی لازم است.')),
    ).toBeInTheDocument();
    expect(
      c.getByText(
        'سرور فعلی: سالن 11: تلفات 5، حذفی 1 | سالن 12: تلفات 0، حذفی 0 | سالن 13: تلفات 0، حذفی 0',
      ),
    ).toBeInTheDocument();
    expect(
      c.getByText(
        'نسخه آفلاین: سالن 11: تلفات 7، حذفی 3 | سالن 12: تلفات 0، حذفی 0 | سالن 13: تلفات 0، حذفی 0',
      ),
    ).toBeInTheDocument();
    expect(posts()).toEqual([]);

    // Declined: nothing is read or sent.
    harness.app.db.requests = [];
    fireEvent.click(button('اعمال نسخه محلی'));
    expect(within(dialog()).getByText('اعمال نسخه آفلاین؟')).toBeInTheDocument();
    await answer('بازگشت');
    // The question comes before any repository call, so declining costs no request and the draft
    // stays queued.
    expect(harness.app.db.requests).toEqual([]);
    expect(await services.operationsRepository.drafts.getOfflineDrafts()).toHaveLength(1);

    fireEvent.click(button('اعمال نسخه محلی'));
    await answer('تأیید و اعمال');
    await findText('پیش‌نویس همگام شد');
    await findText(NO_DRAFTS);
    // Confirming does not post blindly: the server is read once more, and the POST follows because
    // it still holds the 5 and 1 that the user was shown.
    expect(harness.app.db.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${PATH}`,
      `POST ${PATH}`,
    ]);
    expect(stored(11)).toEqual({ mortality: 7, cull: 3 });
  });

  it('applying after the server changed again stays a conflict with the newest values, unsent', async () => {
    const services = await openWithDraft({ 11: [7, 3] }, {}, { 11: [5, 1] });
    fireEvent.click(button('بررسی و همگام‌سازی'));
    await within(card()).findByText('تعارض');
    // Moves the server on after the conflict was shown. The user has seen 5 and 1 but the server
    // now holds 6 and 2, so the confirmation covers values that are out of date.
    await serverSets(services, { 11: [6, 2] });
    // serverSets has just made its own GET and POST, which would otherwise be counted against the
    // page.
    harness.app.db.requests = [];

    fireEvent.click(button('اعمال نسخه محلی'));
    await answer('تأیید و اعمال');
    await within(card()).findByText(
      textIgnoringZwnj('سرور پس از بازبینی قبلی هم تغییر کرده؛ نسخه تازه را دوباره بررسی کنید.'),
    );
    expect(within(card()).getByText(/^سرور فعلی: سالن 11: تلفات 6، حذفی 2/)).toBeInTheDocument();
    expect(posts()).toEqual([]);
    expect(stored(11)).toEqual({ mortality: 6, cull: 2 });
  });

  // The first case differs from the draft in the period alone, the second in both farm and period.
  it.each([
    { name: 'another period of the farm', options: { periodId: 101 } },
    { name: 'another farm', options: { user: 'limited', farmId: 2, periodId: 201 } },
  ])('with $name selected, refuses and sends nothing', async ({ options }) => {
    const services = await openWithDraft({ 11: [7, 3] }, options);
    expect(services.holders.session.state.selectedPeriod?.id).toBe(options.periodId);
    fireEvent.click(button('بررسی و همگام‌سازی'));
    await findText(WRONG_SELECTION);
    // The selection is compared locally, so the refusal comes before the server is even read.
    expect(harness.app.db.requests).toEqual([]);
    expect(within(card()).getByText('در انتظار')).toBeInTheDocument();
  });

  it('while the server is still unreachable: the failure text, and the draft stays pending', async () => {
    const services = await openWithDraft({ 11: [7, 3] });
    // Added after the setup, which needs working GETs of its own. Replay starts by reading the
    // server, so dropping that read stops it before any POST.
    addFault(harness.app, { path: PATH, method: 'GET', drop: true });
    fireEvent.click(button('بررسی و همگام‌سازی'));
    await waitFor(() => expect(screen.getByRole('alert')).toBeInTheDocument());
    expect(posts()).toEqual([]);
    const [draft] = await services.operationsRepository.drafts.getOfflineDrafts();
    // A failed read says nothing about the server's values, so the draft must not turn into a
    // conflict.
    expect(draft?.status).toBe('pending');
    // The alert can appear before the busy mark is cleared, hence the wait. A button left disabled
    // would block another try.
    await waitFor(() => expect(button('بررسی و همگام‌سازی')).toBeEnabled());
  });
});

describe('discard', () => {
  it.each([
    { reply: 'انصراف', left: 1 },
    { reply: 'حذف', left: 0 },
  ])('answering $reply leaves $left draft(s)', async ({ reply, left }) => {
    const services = await openWithDraft({ 11: [7, 3] });
    fireEvent.click(button('حذف'));
    expect(
      within(dialog()).getByText(textIgnoringZwnj('این داده محلی برای همیشه حذف می‌شود.')),
    ).toBeInTheDocument();
    await answer(reply);
    // Deleting goes on after the dialog has closed, so the stored list is polled until it has the
    // expected length.
    await waitFor(async () =>
      expect(await services.operationsRepository.drafts.getOfflineDrafts()).toHaveLength(left),
    );
    if (left === 0) await findText(NO_DRAFTS);
    else expect(card()).toBeInTheDocument();
    // Discarding touches only the local queue, whichever answer is given.
    expect(harness.app.db.requests).toEqual([]);
  });
});

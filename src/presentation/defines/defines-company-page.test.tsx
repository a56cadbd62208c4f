// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../operations/daily-entry/page-test-harness';
import { readCompany, type CompanyTexts } from '../../data/models/company';
import DefinesCompanyPage, { companyBody } from './defines-company-page';

const harness = setUpStandin();
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
const saveButton = (label: string) => screen.getByRole('button', { name: label });

/**
 * The log is emptied after sign-in, so the counts cover the page's own requests. It does not wait
 * for the load, which lets a test look at the page while the load is failing.
 */
async function open() {
  const services = await signedInServices(harness.app, { user: 'admin' });
  harness.app.db.requests = [];
  const user = userEvent.setup();
  renderPage(services, <DefinesCompanyPage />);
  return user;
}

describe('company record rules', () => {
  // The company may come wrapped in `result` or bare, with its id under `companyID` or `id`. A
  // list, or an object without a name, is not taken as a company and gives a null id.
  it.each([
    ['under result', { isSuccess: true, result: { companyID: 4, companyName: 'الف' } }, 4],
    ['as the answer itself', { id: 5, companyName: 'ب' }, 5],
    ['a list', [{ companyID: 6, companyName: 'ج' }], null],
    ['an object without a name', { companyID: 7 }, null],
  ])('reads a company %s', (_n, reply, id) => {
    expect(readCompany(reply).id).toBe(id);
  });

  it('takes the alternative keys and fails a refused load rather than offering a create', () => {
    // `cEO` fills `ceo` and `natId` fills `natID`, and the number 12 becomes the text '12' for the
    // form.
    const texts = readCompany({ companyName: 'الف', cEO: 'مدیر', natId: 12 }).texts;
    expect(texts).toMatchObject({ ceo: 'مدیر', natID: '12' });
    expect(() => readCompany({ isSuccess: false, message: 'دسترسی ندارید' })).toThrow('دسترسی ندارید');
  });

  it('sends blanks as null, the name trimmed and the id last on an update', () => {
    // The name keeps its outer spaces here and the email is a single space, so trimming and
    // blank-to-null must both happen in `companyBody`.
    const texts = { ...readCompany({ companyName: ' الف ' }).texts!, email: ' ' } as CompanyTexts;
    const body = companyBody(texts, 3);
    expect(body).toMatchObject({ companyName: 'الف', email: null, isActive: true });
    // Object keys keep the order they were added in, so this checks the order of the record as
    // sent.
    expect(Object.keys(body).at(-1)).toBe('companyID');
    expect(companyBody(texts, null)).not.toHaveProperty('companyID');
  });
});

describe('DefinesCompanyPage', () => {
  it('loads the company and saves the changes with PUT to the same path', async () => {
    const user = await open();
    await waitFor(() =>
      expect(screen.getByLabelText(byName('نام شرکت *'))).toHaveValue('شرکت کشت و صنعت سپیدان'),
    );
    const ceo = screen.getByLabelText('مدیرعامل');
    await user.clear(ceo);
    await user.type(ceo, 'مهندس تازه');
    await user.click(saveButton('ذخیره تغییرات'));
    await findText('اطلاعات شرکت ذخیره شد.');
    const [put] = requestsTo(harness.app, 'PUT', 'api/Companies');
    expect(put?.body).toMatchObject({ ceo: 'مهندس تازه', companyID: 1 });
    // An existing company must never go out as a create.
    expect(requestsTo(harness.app, 'POST', 'api/Companies')).toHaveLength(0);
  });

  // The second case answers with status 200 but `isSuccess: false`, which must count as a failure
  // just like the 500.
  it.each([
    ['a failed load', { status: 500 }],
    ['a refused load', { status: 200, body: { isSuccess: false, message: 'سرور در دسترس نیست' } }],
  ])('keeps the save off after %s and shows it with its retry', async (_n, fault) => {
    // Only the first load fails, so the retry below can succeed.
    addFault(harness.app, { path: 'api/Companies', method: 'GET', remaining: 1, ...fault });
    const user = await open();
    await findText('تلاش مجدد');
    // With no id known the button carries the create label, and it stays disabled because no load
    // has answered.
    expect(saveButton('ایجاد شرکت')).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(saveButton('ذخیره تغییرات')).toBeEnabled());
    expect(requestsTo(harness.app, 'POST', 'api/Companies')).toHaveLength(0);
  });

  it('creates the company when there is none, then reads it back', async () => {
    // The load now succeeds with "none yet", which enables the create button, unlike a failed
    // load.
    harness.app.db.data.company.absent = true;
    const user = await open();
    await waitFor(() => expect(saveButton('ایجاد شرکت')).toBeEnabled());
    // The first press has no name and ends in a message. The single POST counted at the end shows
    // that it sent nothing.
    await user.click(saveButton('ایجاد شرکت'));
    await findText('نام شرکت الزامی است');
    await user.type(screen.getByLabelText(byName('نام شرکت *')), 'شرکت نو');
    await user.click(saveButton('ایجاد شرکت'));
    // The label changes once the reload has brought the new company's id.
    await waitFor(() => expect(saveButton('ذخیره تغییرات')).toBeEnabled());
    expect(requestsTo(harness.app, 'POST', 'api/Companies')).toHaveLength(1);
  });
});

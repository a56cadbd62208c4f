/*
 * Runs the manual update check against hand-made dependencies and pins its outcome, its messages
 * and its prompts. Each case builds a recorder, passes its dependency object to the check, then
 * compares what was recorded with what is expected. The recorder is made anew per case, so no
 * messages leak between them. The text helpers are checked directly.
 */
import { MobileAppUpdateCheck, MobileAppLatestInfo } from '../../data/models/mobile-app-update';
import {
  CHECKING_TEXT,
  CHECK_FAILED_TEXT,
  checkUpdateNow,
  upToDateText,
  websiteLabel,
  type UpdateCheckDeps,
} from './software-info-logic';

/**
 * Deliberately newer than the default build 5.7.0: the row without an update must still end as up
 * to date, so the answer's flag decides, not a version comparison.
 */
const latest = new MobileAppLatestInfo('9.9.9', null, null, '', '');

function deps(answer: () => Promise<MobileAppUpdateCheck | null>, mounted = true, build = '5.7.0') {
  const snacks: Array<[string, boolean]> = [];
  const prompts: MobileAppUpdateCheck[] = [];
  const d: UpdateCheckDeps = {
    check: answer,
    isMounted: () => mounted,
    // An omitted error flag is stored as false, so the tuples compare exactly.
    snack: (m, e) => snacks.push([m, e === true]),
    showPrompt: async (c) => {
      prompts.push(c);
    },
    displayWithBuild: () => build,
  };
  return { d, snacks, prompts };
}

describe('checkUpdateNow', () => {
  it.each([
    ['no answer', () => Promise.resolve(null), 'failed', [CHECK_FAILED_TEXT, true], 0],
    ['a rejected check', () => Promise.reject(new Error('x')), 'failed', [CHECK_FAILED_TEXT, true], 0],
    [
      'no update although a newer version is listed',
      () => Promise.resolve(new MobileAppUpdateCheck(false, false, latest)),
      'upToDate',
      ['اپ شما به‌روز است (5.7.0)', false],
      0,
    ],
    [
      'an optional update',
      () => Promise.resolve(new MobileAppUpdateCheck(true, false, latest)),
      'prompted',
      null,
      1,
    ],
    [
      'a mandatory update',
      () => Promise.resolve(new MobileAppUpdateCheck(true, true, null)),
      'prompted',
      null,
      1,
    ],
  ] as const)('%s', async (_n, answer, outcome, last, prompts) => {
    const { d, snacks, prompts: shown } = deps(answer);
    expect(await checkUpdateNow(d)).toBe(outcome);
    expect(snacks[0]).toEqual([CHECKING_TEXT, false]);
    // The checking message comes first in every row; null here means nothing may follow it.
    expect(snacks.slice(1)).toEqual(last ? [last] : []);
    expect(shown).toHaveLength(prompts);
  });

  it('shows nothing more when the page went before the answer', async () => {
    // The same answer prompts in the table above, so the silence here comes from the unmounted
    // page alone.
    const { d, snacks, prompts } = deps(
      () => Promise.resolve(new MobileAppUpdateCheck(true, true, null)),
      false,
    );
    expect(await checkUpdateNow(d)).toBe('left');
    expect(snacks).toEqual([[CHECKING_TEXT, false]]);
    expect(prompts).toEqual([]);
  });

  it('the up-to-date text carries the build only when there is one', () => {
    expect(upToDateText('5.7.0')).toBe('اپ شما به‌روز است (5.7.0)');
    expect(upToDateText('5.7.0 (31)')).toBe('اپ شما به‌روز است (5.7.0 (31))');
  });

  it.each([
    ['https://talvoreqa.ir', 'talvoreqa.ir'],
    ['https://www.talvoreqa.ir/', 'www.talvoreqa.ir'],
    ['http://a.example/fa/', 'a.example/fa'],
  ])('website label of %s', (url, label) => expect(websiteLabel(url)).toBe(label));
});

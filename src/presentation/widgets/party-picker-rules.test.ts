/*
 * Pins down how loosely shaped party rows become ids, names, subtitles and search results, with
 * plain calls and no rendering. The id, name and subtitle tables pass literal rows straight to the
 * function under test. The search and selection tables share PARTIES and turn their results into
 * names through partyNameOf, so a change to the naming rules can fail them too.
 */
import {
  filterParties,
  findSelectedParty,
  partyIdOf,
  partyNameOf,
  partySubtitle,
  type PartyMap,
} from './party-picker-rules';
import { noZwnj } from '../../test/text';

describe('partyIdOf', () => {
  // A null partyID counts as absent, so id 9 is used; 'abc' is present, so id is not looked at and
  // the result is null. Persian digits are read as a number here ('۱۲' gives 12), unlike in the
  // search.
  it.each<[PartyMap, number | null]>([
    [{ partyID: 7 }, 7],
    [{ partyID: '12' }, 12],
    [{ partyID: '۱۲' }, 12],
    [{ id: 5 }, 5],
    [{ partyID: 3, id: 9 }, 3],
    [{ partyID: null, id: 9 }, 9],
    [{ partyID: 'abc', id: 9 }, null], // partyID present wins even when unreadable
    [{}, null],
  ])('%j → %s', (party, id) => {
    expect(partyIdOf(party)).toBe(id);
  });
});

describe('partyNameOf', () => {
  // The first element is only the test's title. A blank displayName is still the chosen key: it
  // trims to '' and the name then comes from partyCode, giving 17 rather than 'y'.
  it.each<[string, PartyMap, string]>([
    ['displayName first', { displayName: ' فروشگاه ', partyName: 'x', name: 'y', title: 'z' }, 'فروشگاه'],
    ['partyName next', { partyName: 'مرغداری', name: 'y' }, 'مرغداری'],
    ['name next', { name: 'Feed Depot', title: 'z' }, 'Feed Depot'],
    ['title last', { title: 'عنوان' }, 'عنوان'],
    [
      'present but empty name does not fall through to later keys',
      { displayName: '  ', name: 'y', partyCode: 17 },
      'کد 17',
    ],
    ['only a code', { partyCode: 17 }, 'کد 17'],
    ['empty code falls back to the id', { partyCode: '', id: 5 }, 'طرف حساب 5'],
    ['only an id', { id: 5 }, 'طرف حساب 5'],
    ['nothing at all', {}, 'طرف حساب'],
    ['a number as name', { name: 42 }, '42'],
  ])('%s', (_label, party, name) => {
    expect(noZwnj(partyNameOf(party))).toBe(noZwnj(name));
  });
});

describe('partySubtitle', () => {
  it.each<[PartyMap, string]>([
    [{ partyCode: 'C1', mobile: '09121234567' }, 'کد C1 • 09121234567'],
    [{ partyCode: 'C1' }, 'کد C1'],
    [{ mobile: '0912' }, '0912'],
    [{ partyCode: 'C1', mobile: '' }, 'کد C1'],
    [{}, ''],
  ])('%j → %s', (party, subtitle) => {
    expect(partySubtitle(party)).toBe(subtitle);
  });
});

/**
 * The rows differ on purpose: the third has its id under "id" and a null mobile, the last has
 * neither id nor name and is named by its code.
 */
const PARTIES: PartyMap[] = [
  { partyID: 1, partyName: 'Feed Depot', partyCode: 'FD-10', mobile: '09121110000' },
  { partyID: 2, partyName: 'کشتارگاه البرز', partyCode: 'K2', mobile: '09351234567' },
  { id: 3, name: 'مرغداری نمونه', mobile: null },
  { partyCode: 'Z9' },
];

describe('filterParties', () => {
  // Results are compared by name because the last row has no id to compare by.
  const ids = (q: string) => filterParties(PARTIES, q).map((p) => partyNameOf(p));

  it.each<[string, string, string[]]>([
    ['empty query keeps all, in order', '  ', ['Feed Depot', 'کشتارگاه البرز', 'مرغداری نمونه', 'کد Z9']],
    ['mobile prefix', '0912', ['Feed Depot']],
    ['name ignoring case', 'feed', ['Feed Depot']],
    ['code ignoring case', 'k2', ['کشتارگاه البرز']],
    ['Persian name part', 'البرز', ['کشتارگاه البرز']],
    ['trimmed query', '  depot ', ['Feed Depot']],
    ['a fallback name is searchable', 'z9', ['کد Z9']],
    ['Persian digits do not match ASCII digits', '۰۹۱۲', []],
    ['no match', 'xyz', []],
  ])('%s', (_label, q, names) => {
    expect(ids(q)).toEqual(names);
  });
});

describe('findSelectedParty', () => {
  // The null case matters because the last row's own id is null: without the early return, null
  // === null would select it.
  it.each<[number | null | undefined, string | null]>([
    [2, 'کشتارگاه البرز'],
    [3, 'مرغداری نمونه'],
    [99, null],
    [null, null],
    [undefined, null],
  ])('%s', (selectedId, name) => {
    const p = findSelectedParty(PARTIES, selectedId);
    expect(p ? partyNameOf(p) : null).toBe(name);
  });
});

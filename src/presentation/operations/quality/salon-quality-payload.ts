import { DigitsInputFormatter } from '../../../core/utils/digits-input-formatter';
import { InvalidServerAnswerError } from '../../../data/models/record-read';
import { FormHelpers } from '../../widgets/form-helpers';
import { FieldText, type NumberSpec } from '../../widgets/form-model';
import { isJsonMap, objectRows } from '../../../data/models/json-read';

// The daily quality report of one house as the form holds it (texts as typed, three-way flags)
// and as the server stores it (one JSON object, every key always written).

export type SlotSection =
  'water' | 'litter' | 'clinicalMortality' | 'digestion' | 'respiratory' | 'salonClimate';

/** How a slot key is written: trimmed text, a real number, a whole number, or a three-way flag. */
export type FieldKind = 'text' | 'real' | 'int' | 'flag';

type KeyDef = readonly [key: string, kind: FieldKind];

const tri = (prefix: string, kind: FieldKind): KeyDef[] =>
  ['Front', 'Middle', 'End'].map((p) => [`${prefix}${p}`, kind] as const);

/** The keys of each slot record after recordedAt, in payload order. */
export const SLOT_KEYS: Readonly<Record<SlotSection, readonly KeyDef[]>> = {
  water: [...tri('waterTemp', 'real'), ['waterConsumptionLph', 'int'], ...tri('nipplePressure', 'text')],
  litter: [
    ['temperature', 'real'],
    ['humidityLocation', 'text'],
    ['humidityLevel', 'text'],
  ],
  clinicalMortality: [
    ['totalCount', 'int'],
    ['form1Count', 'int'],
    ['form2Count', 'int'],
    ['form3Count', 'int'],
    ['size1Count', 'int'],
    ['size2Count', 'int'],
    ['size3Count', 'int'],
  ],
  digestion: [
    ['abnormalDroppingsCount', 'int'],
    ['abnormalColor', 'text'],
    ['feedInDroppings', 'text'],
  ],
  respiratory: [
    ['openMouthBreathing', 'text'],
    ['hasRespiratorySound', 'flag'],
    ['soundIntensity', 'text'],
    ['wateryEyes', 'text'],
    ['puffyEyes', 'text'],
    ['puffyHead', 'text'],
    ['immobileCount', 'text'],
    ['paralysisCount', 'text'],
    ['neckRotation', 'text'],
    ['headShaking', 'text'],
    ['falls', 'text'],
    ['hasScreamSound', 'flag'],
    ['screamCount', 'int'],
  ],
  salonClimate: [
    ...tri('salonTemp', 'real'),
    ['ventilationUnitsOn', 'text'],
    ['inletAirSpeed', 'text'],
    ['internalAirSpeed', 'text'],
    ['lightIntensity', 'text'],
    ['humidity', 'text'],
    ['stockingDensity', 'real'],
  ],
};

export const SLOT_SECTIONS: readonly SlotSection[] = [
  'water',
  'litter',
  'clinicalMortality',
  'digestion',
  'respiratory',
  'salonClimate',
];

export const SLOT_LABELS = ['صبح', 'ظهر', 'عصر'] as const;
export const SLOT_COUNT = 3;

/** The texts of the form outside the slots, with where each goes in the payload. */
export const PAGE_FIELDS = {
  waterNotes: ['water', 'notes', 'text'],
  feedAmountKg: ['feed', 'feedAmountGrams', 'grams'],
  feedingTime: ['feed', 'regularFeedingTime', 'text'],
  feedTypeNames: ['feed', 'feedTypeNames', 'text'],
  feedNotes: ['feed', 'notes', 'text'],
  litterType: ['litter', 'litterType', 'text'],
  litterThickness: ['litter', 'thickness', 'text'],
  litterNotes: ['litter', 'notes', 'text'],
  generalNotes: [null, 'generalNotes', 'text'],
  reporterName: [null, 'reporterName', 'text'],
  healthScore: [null, 'overallHealthScore', 'int'],
  vetActions: [null, 'veterinaryActions', 'text'],
  medications: [null, 'medicationsGiven', 'text'],
} as const;

export type PageField = keyof typeof PAGE_FIELDS;

/** The id of a slot field's text or flag: "water.0.waterTempFront". */
export function slotFieldId(section: SlotSection, slot: number, key: string): string {
  return `${section}.${slot}.${key}`;
}

export const RECORDED_AT = 'recordedAt';

/**
 * The form: every text by field id (page fields by their name, slot fields by `slotFieldId`),
 * the three-way flags ("isQualityGood" and the respiratory slot flags) and the visit switch.
 */
export interface QualityForm {
  useThreeSlots: boolean;
  readonly texts: Map<string, string>;
  readonly flags: Map<string, boolean | null>;
}

export const IS_QUALITY_GOOD = 'isQualityGood';

/** A cleared form: every text empty, three visits, every flag unanswered. */
export function emptyQualityForm(): QualityForm {
  return { useThreeSlots: true, texts: new Map(), flags: new Map() };
}

export function cloneQualityForm(form: QualityForm): QualityForm {
  return { useThreeSlots: form.useThreeSlots, texts: new Map(form.texts), flags: new Map(form.flags) };
}

// Writing

/** The trimmed text, or null when nothing is left. */
export function trimOrNull(text: string | undefined): string | null {
  const t = (text ?? '').trim();
  return t === '' ? null : t;
}

/**
 * Kilograms as typed to whole grams, halves away from zero, worked on the decimal digits so no
 * binary fraction tips a half the wrong way; null when the text is no number.
 */
export function kgTextToGrams(text: string | undefined): number | null {
  const t = text ?? '';
  if (DigitsInputFormatter.tryParseDouble(t) === null) return null;
  const s = DigitsInputFormatter.normalize(t);
  const negative = s.startsWith('-');
  const [whole = '', frac = ''] = (negative ? s.slice(1) : s).split('.');
  const digits = (frac + '0000').slice(0, 4);
  let grams = Number(whole || '0') * 1000 + Number(digits.slice(0, 3));
  if (Number(digits[3]) >= 5) grams += 1;
  return negative && grams !== 0 ? -grams : grams;
}

const tri3 = (prefix: string, title: string): Record<string, string> => ({
  [`${prefix}Front`]: `${title} ابتدا`,
  [`${prefix}Middle`]: `${title} وسط`,
  [`${prefix}End`]: `${title} انتها`,
});

/** The labels of the numeric fields, as the tabs show them. */
const NUMBER_LABELS: Readonly<Record<string, string>> = {
  ...tri3('waterTemp', 'دمای آب'),
  waterConsumptionLph: 'مصرف آب',
  temperature: 'دمای بستر',
  totalCount: 'تعداد تلفات',
  form1Count: 'شکم',
  form2Count: 'پهلو',
  form3Count: 'پشت',
  size1Count: 'درشت',
  size2Count: 'متوسط',
  size3Count: 'ریز',
  abnormalDroppingsCount: 'مدفوع غیرعادی',
  screamCount: 'تعداد جیغ',
  ...tri3('salonTemp', 'دمای سالن'),
  stockingDensity: 'تراکم',
  feedAmountKg: 'دان ۲۴ساعت',
  healthScore: 'امتیاز سلامت (۰–۱۰)',
};

/** The first numeric field whose text cannot be sent as typed (named with its visit); null when all can. */
export function qualityNumberRefusal(form: QualityForm): string | null {
  const text = (id: string) => form.texts.get(id) ?? '';
  const fields: Array<readonly [string, NumberSpec]> = [];
  for (const [field, [, , kind]] of Object.entries(PAGE_FIELDS) as Array<
    [PageField, (typeof PAGE_FIELDS)[PageField]]
  >) {
    if (kind === 'text') continue;
    fields.push([text(field), { label: NUMBER_LABELS[field] ?? field, whole: kind === 'int' }]);
  }
  for (const section of SLOT_SECTIONS)
    for (let i = 0; i < SLOT_COUNT; i++)
      for (const [key, kind] of SLOT_KEYS[section]) {
        if (kind !== 'real' && kind !== 'int') continue;
        const label = `${NUMBER_LABELS[key] ?? key} (${SLOT_LABELS[i]})`;
        fields.push([text(slotFieldId(section, i, key)), { label, whole: kind === 'int' }]);
      }
  return FieldText.refusal(fields);
}

function writeValue(kind: FieldKind, text: string | undefined): string | number | null {
  if (kind === 'real') return DigitsInputFormatter.tryParseDouble(text ?? '');
  if (kind === 'int') return DigitsInputFormatter.tryParseInt(text ?? '');
  return trimOrNull(text);
}

type Json = Record<string, unknown>;

/** The payload of the form: keys in the stored order, every key present, three slots always. */
export function buildPayload(form: QualityForm): Json {
  const text = (id: string) => form.texts.get(id);
  const page = (field: PageField): unknown => {
    const [, , kind] = PAGE_FIELDS[field];
    if (kind === 'grams') return kgTextToGrams(text(field));
    return writeValue(kind, text(field));
  };
  const slots = (section: SlotSection): Json[] =>
    Array.from({ length: SLOT_COUNT }, (_, i) => {
      const slot: Json = {
        slotNumber: i + 1,
        slotLabel: SLOT_LABELS[i],
        recordedAt: trimOrNull(text(slotFieldId(section, i, RECORDED_AT))),
      };
      for (const [key, kind] of SLOT_KEYS[section]) {
        const id = slotFieldId(section, i, key);
        slot[key] = kind === 'flag' ? (form.flags.get(id) ?? null) : writeValue(kind, text(id));
      }
      return slot;
    });
  return {
    useThreeSlots: form.useThreeSlots,
    water: { notes: page('waterNotes'), slots: slots('water') },
    feed: {
      feedAmountGrams: page('feedAmountKg'),
      regularFeedingTime: page('feedingTime'),
      isQualityGood: form.flags.get(IS_QUALITY_GOOD) ?? null,
      feedTypeNames: page('feedTypeNames'),
      notes: page('feedNotes'),
    },
    litter: {
      litterType: page('litterType'),
      thickness: page('litterThickness'),
      notes: page('litterNotes'),
      slots: slots('litter'),
    },
    clinicalMortality: { slots: slots('clinicalMortality') },
    digestion: { slots: slots('digestion') },
    respiratory: { slots: slots('respiratory') },
    salonClimate: { slots: slots('salonClimate') },
    generalNotes: page('generalNotes'),
    reporterName: page('reporterName'),
    overallHealthScore: page('healthScore'),
    veterinaryActions: page('vetActions'),
    medicationsGiven: page('medications'),
  };
}

// Reading

/** A section of the payload: absent or null reads as empty; anything but an object fails the read. */
function sectionOf(payload: Json, key: string): Json {
  const v = payload[key];
  if (v === undefined || v === null) return {};
  if (!isJsonMap(v)) throw new InvalidServerAnswerError();
  return v;
}

/** The object records of a section's slots by position; anything but an array gives none. */
export function slotsOf(section: Json): Json[] {
  const v = section['slots'];
  if (!Array.isArray(v)) return [];
  return objectRows(v);
}

/** A stored value as the text of its field; empty for absent or null. */
export function valueText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Grams back to kilograms: the whole quotient, else exactly three decimals. */
export function gramsToKgText(v: unknown): string {
  const grams = FormHelpers.asInt(v);
  if (grams === null) return '';
  const abs = Math.abs(grams);
  const sign = grams < 0 ? '-' : '';
  const whole = Math.trunc(abs / 1000);
  const rest = abs % 1000;
  return rest === 0 ? `${sign}${whole}` : `${sign}${whole}.${String(rest).padStart(3, '0')}`;
}

const flagOf = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);

/**
 * The form of a stored payload; an empty map clears it. A section present but not an object
 * fails the whole read (InvalidServerAnswerError) so the caller keeps the form it has.
 */
export function applyPayload(payload: Json): QualityForm {
  const sections = {
    water: sectionOf(payload, 'water'),
    feed: sectionOf(payload, 'feed'),
    litter: sectionOf(payload, 'litter'),
    clinicalMortality: sectionOf(payload, 'clinicalMortality'),
    digestion: sectionOf(payload, 'digestion'),
    respiratory: sectionOf(payload, 'respiratory'),
    salonClimate: sectionOf(payload, 'salonClimate'),
  };
  const form = emptyQualityForm();
  form.useThreeSlots = payload['useThreeSlots'] !== false;
  for (const field of Object.keys(PAGE_FIELDS) as PageField[]) {
    const [section, key, kind] = PAGE_FIELDS[field];
    const source = section === null ? payload : sections[section];
    form.texts.set(field, kind === 'grams' ? gramsToKgText(source[key]) : valueText(source[key]));
  }
  form.flags.set(IS_QUALITY_GOOD, flagOf(sections.feed['isQualityGood']));
  for (const section of SLOT_SECTIONS) {
    const records = slotsOf(sections[section]);
    for (let i = 0; i < SLOT_COUNT; i++) {
      const record = records[i] ?? {};
      form.texts.set(slotFieldId(section, i, RECORDED_AT), valueText(record[RECORDED_AT]));
      for (const [key, kind] of SLOT_KEYS[section]) {
        const id = slotFieldId(section, i, key);
        if (kind === 'flag') form.flags.set(id, flagOf(record[key]));
        else form.texts.set(id, valueText(record[key]));
      }
    }
  }
  return form;
}

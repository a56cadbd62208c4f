/*
 * Renders the bodies of the quality report's tabs, all bound to one form passed down as a prop.
 * Each input is tied to its value only by a string id: page fields use their plain name, visit
 * fields an id made from section, slot and key. Tabs with visit data hand SlotChrome a render
 * function, which it calls once per visit, or once for slot 0 when only one visit is kept. The ids
 * must match the names and keys in the payload module, since that is where buildPayload looks the
 * values up.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import WaterDropOutlinedIcon from '@mui/icons-material/WaterDropOutlined';
import GrainIcon from '@mui/icons-material/Grain';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import HealingOutlinedIcon from '@mui/icons-material/HealingOutlined';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import AirIcon from '@mui/icons-material/Air';
import ThermostatIcon from '@mui/icons-material/Thermostat';
import MedicalServicesOutlinedIcon from '@mui/icons-material/MedicalServicesOutlined';
import { AccentColors } from '../../../core/theme/accent-colors';
import {
  Heading,
  Panel,
  QNum,
  QText,
  QTime,
  QTri,
  Row,
  SectionTitle,
  ShiftCard,
  type FormRef,
} from './salon-quality-fields';
import { IS_QUALITY_GOOD, RECORDED_AT, slotFieldId, type SlotSection } from './salon-quality-payload';
import { useAppColors } from '../../widgets/use-app-colors';

const TEAL = AccentColors.teal600;
const AMBER = AccentColors.amber600;
const SKY = AccentColors.sky600;
const VIOLET = AccentColors.violet600;
const RED = AccentColors.red600;

/**
 * The index of an entry is the slot number its card edits, so the order has to match SLOT_LABELS,
 * which supplies the visit names in the payload and in refusal messages. The length has to match
 * SLOT_COUNT: a fourth card would edit ids that buildPayload does not write.
 */
const SHIFTS: ReadonlyArray<readonly [string, string]> = [
  ['صبح', AMBER],
  ['ظهر', SKY],
  ['عصر', VIOLET],
];

export interface TabProps {
  readonly form: FormRef;
  /**
   * Affects only how many visit cards are drawn; the payload takes its own useThreeSlots from the
   * form.
   */
  readonly threeSlots: boolean;
}

/**
 * Sets padding and spacing but no overflow, so any scrolling comes from the container around it.
 */
function TabScroll({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ p: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>;
}

/** Three visit cards, or one "ثبت روزانه" card bound to the first visit. */
function SlotChrome({
  threeSlots,
  children,
}: {
  readonly threeSlots: boolean;
  /**
   * A function, not ready nodes, because the same body is drawn for several slots and needs
   * different ids in each.
   */
  readonly children: (slot: number) => ReactNode;
}) {
  // Slots 1 and 2 are hidden here, not cleared. Whatever they hold stays in the form and is still
  // written by buildPayload.
  if (!threeSlots)
    return (
      <ShiftCard label="ثبت روزانه" color={TEAL}>
        {children(0)}
      </ShiftCard>
    );
  // The fragment adds no element of its own, so the cards are direct children of the TabScroll
  // column and take its gap.
  return (
    <>
      {SHIFTS.map(([label, color], i) => (
        <ShiftCard key={label} label={label} color={color}>
          {children(i)}
        </ShiftCard>
      ))}
    </>
  );
}

/**
 * Labels and ids are paired by index, so ids must come in the order front, middle, end, as triIds
 * returns them. The empty-string fallback only covers an index past the end of the list.
 */
function TriNums({ form, title, ids }: { form: FormRef; title: string; ids: readonly string[] }) {
  return (
    <Box>
      <Heading text={title} />
      <Row>
        {['ابتدا', 'وسط', 'انتها'].map((label, i) => (
          <QNum key={label} form={form} id={ids[i] ?? ''} label={label} suffix="°C" />
        ))}
      </Row>
    </Box>
  );
}

/**
 * Text inputs, not numeric ones, because SLOT_KEYS gives the three nipplePressure keys the kind
 * 'text': they are stored as typed, apart from trimming, and qualityNumberRefusal skips them.
 */
function TriTexts({ form, ids }: { form: FormRef; ids: readonly string[] }) {
  return (
    <Box>
      <Heading text="فشار نیپل" />
      <Row>
        {['ابتدا', 'وسط', 'انتها'].map((label, i) => (
          <QText key={label} form={form} id={ids[i] ?? ''} label={label} />
        ))}
      </Row>
    </Box>
  );
}

/**
 * Fixes section and slot so a card body names just the key: ids('litter', 1)('temperature') gives
 * "litter.1.temperature". The key is a plain string, so the compiler does not catch a misspelt
 * one, and its input would be bound to an id that buildPayload does not read.
 */
const ids = (section: SlotSection, slot: number) => (key: string) => slotFieldId(section, slot, key);
/**
 * With the prefix 'waterTemp' and slot 0 of water this gives "water.0.waterTempFront", then Middle
 * and End. The suffixes must stay equal to those SLOT_KEYS is built with.
 */
const triIds = (f: (k: string) => string, prefix: string) =>
  ['Front', 'Middle', 'End'].map((p) => f(`${prefix}${p}`));

/**
 * The notes box sits outside SlotChrome because waterNotes is a page field: there is one text for
 * the whole report, whatever the number of visits.
 */
function WaterTab({ form, threeSlots }: TabProps) {
  return (
    <TabScroll>
      <SectionTitle title="دمای آب / مصرف / فشار نیپل" icon={<WaterDropOutlinedIcon />} color={SKY} />
      <SlotChrome threeSlots={threeSlots}>
        {(s) => {
          const f = ids('water', s);
          return (
            <>
              <QTime form={form} id={f(RECORDED_AT)} />
              <TriNums form={form} title="دمای آب" ids={triIds(f, 'waterTemp')} />
              <QNum form={form} id={f('waterConsumptionLph')} label="مصرف آب" integer suffix="L/h" />
              <TriTexts form={form} ids={triIds(f, 'nipplePressure')} />
            </>
          );
        }}
      </SlotChrome>
      <Box sx={{ mt: '10px' }}>
        <QText form={form} id="waterNotes" label="یادداشت آب" lines={3} />
      </Box>
    </TabScroll>
  );
}

/**
 * Has no visit data, so threeSlots is not read. The amount is typed in kilograms and may have a
 * fraction, but is stored as whole grams: '1.2345' becomes 1235.
 */
function FeedTab({ form }: TabProps) {
  return (
    <TabScroll>
      <Panel title="وضعیت مصرف دان" icon={<GrainIcon />} color={AMBER}>
        <Row>
          <QNum form={form} id="feedAmountKg" label="دان ۲۴ساعت" suffix="kg" />
          <QText form={form} id="feedingTime" label="ساعت دان‌دهی" hint="14:00" />
        </Row>
        <QText form={form} id="feedTypeNames" label="انواع دان" />
        <QTri form={form} id={IS_QUALITY_GOOD} label="کیفیت دان" yes="مناسب" no="نامناسب" bold />
        <QText form={form} id="feedNotes" label="یادداشت دان" lines={4} />
      </Panel>
    </TabScroll>
  );
}

/**
 * Litter type, thickness and notes are held once per report, while humidity and temperature are
 * held per visit. The inputs stand in a different order from SLOT_KEYS, which does no harm because
 * values are found by id.
 */
function LitterTab({ form, threeSlots }: TabProps) {
  return (
    <TabScroll>
      <Panel title="وضعیت بستر" icon={<LayersOutlinedIcon />} color={AMBER}>
        <Row>
          <QText form={form} id="litterType" label="نوع بستر" />
          <QText form={form} id="litterThickness" label="ضخامت" />
        </Row>
      </Panel>
      <SectionTitle title="رطوبت و دمای بستر" icon={<WaterDropOutlinedIcon />} color={TEAL} />
      <SlotChrome threeSlots={threeSlots}>
        {(s) => {
          const f = ids('litter', s);
          return (
            <>
              <QTime form={form} id={f(RECORDED_AT)} />
              <QText form={form} id={f('humidityLocation')} label="محل رطوبت" />
              <QText form={form} id={f('humidityLevel')} label="میزان رطوبت" />
              <QNum form={form} id={f('temperature')} label="دمای بستر" suffix="°C" />
            </>
          );
        }}
      </SlotChrome>
      <Box sx={{ mt: '10px' }}>
        <QText form={form} id="litterNotes" label="یادداشت عملیات بستر" lines={3} />
      </Box>
    </TabScroll>
  );
}

/**
 * The total and the counts by form and size are independent entries; neither this component nor
 * buildPayload adds them up or compares them. The integer inputs go with the kind 'int' in
 * SLOT_KEYS, where a text such as '1.5' would be written as null.
 */
function MortalitySub({ form, threeSlots }: TabProps) {
  return (
    <TabScroll>
      <SectionTitle title="تلفات بالینی" icon={<HealingOutlinedIcon />} color={RED} />
      <SlotChrome threeSlots={threeSlots}>
        {(s) => {
          const f = ids('clinicalMortality', s);
          return (
            <>
              <QTime form={form} id={f(RECORDED_AT)} />
              <QNum form={form} id={f('totalCount')} label="تعداد تلفات" integer />
              <Box>
                <Heading text="فرم تلفات" />
                <Row>
                  <QNum form={form} id={f('form1Count')} label="شکم" integer />
                  <QNum form={form} id={f('form2Count')} label="پهلو" integer />
                  <QNum form={form} id={f('form3Count')} label="پشت" integer />
                </Row>
              </Box>
              <Box>
                <Heading text="سایز" />
                <Row>
                  <QNum form={form} id={f('size1Count')} label="درشت" integer />
                  <QNum form={form} id={f('size2Count')} label="متوسط" integer />
                  <QNum form={form} id={f('size3Count')} label="ریز" integer />
                </Row>
              </Box>
            </>
          );
        }}
      </SlotChrome>
    </TabScroll>
  );
}

function DigestionSub({ form, threeSlots }: TabProps) {
  return (
    <TabScroll>
      <SectionTitle title="نشانه‌های گوارشی" icon={<ScienceOutlinedIcon />} color={AMBER} />
      <SlotChrome threeSlots={threeSlots}>
        {(s) => {
          const f = ids('digestion', s);
          return (
            <>
              <QTime form={form} id={f(RECORDED_AT)} />
              <QNum form={form} id={f('abnormalDroppingsCount')} label="مدفوع غیرعادی" integer />
              <QText form={form} id={f('abnormalColor')} label="رنگ غیرعادی" />
              <QText form={form} id={f('feedInDroppings')} label="دان در مدفوع" />
            </>
          );
        }}
      </SlotChrome>
    </TabScroll>
  );
}

/**
 * The first item of each pair must be a key of SLOT_KEYS.respiratory; the order here sets the
 * screen order only. immobileCount and paralysisCount belong in this list despite their names,
 * because their kind is 'text' and they are stored as strings.
 */
const RESPIRATORY_TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['wateryEyes', 'چشم اشک‌آلود'],
  ['puffyEyes', 'ورم چشم'],
  ['puffyHead', 'ورم سر'],
  ['immobileCount', 'بی‌حرکت'],
  ['paralysisCount', 'فلج'],
  ['neckRotation', 'چرخش گردن'],
  ['headShaking', 'تکان سر'],
  ['falls', 'افتادن'],
];

/**
 * The two yes/no answers have the kind 'flag', so buildPayload takes them from the form's flags
 * map and not from texts. They do not control their neighbours: answering no to a sound leaves its
 * intensity or count visible and still sent.
 */
function RespiratorySub({ form, threeSlots }: TabProps) {
  return (
    <TabScroll>
      <SectionTitle title="نشانه‌های تنفسی، عصبی، کلیوی" icon={<AirIcon />} color={VIOLET} />
      <SlotChrome threeSlots={threeSlots}>
        {(s) => {
          const f = ids('respiratory', s);
          return (
            <>
              <QTime form={form} id={f(RECORDED_AT)} />
              <QText form={form} id={f('openMouthBreathing')} label="تنفس دهان‌باز" />
              <QTri form={form} id={f('hasRespiratorySound')} label="صدای تنفسی" yes="بله" no="خیر" />
              <QText form={form} id={f('soundIntensity')} label="شدت صدا" />
              {RESPIRATORY_TEXTS.map(([key, label]) => (
                <QText key={key} form={form} id={f(key)} label={label} />
              ))}
              <QTri form={form} id={f('hasScreamSound')} label="صدای جیغ" yes="بله" no="خیر" />
              <QNum form={form} id={f('screamCount')} label="تعداد جیغ" integer />
            </>
          );
        }}
      </SlotChrome>
    </TabScroll>
  );
}

/**
 * The position of a label is its tab value, so reordering this list also means changing the tab
 * === 0, 1 and 2 checks in ClinicalTab.
 */
const CLINICAL_TABS = ['تلفات', 'گوارشی', 'تنفسی/عصبی'] as const;

function ClinicalTab(props: TabProps) {
  const colors = useAppColors();
  // Local to this component, so the first sub-tab is selected again whenever ClinicalTab is
  // mounted anew.
  const [tab, setTab] = useState(0);
  // Only the selected sub-tab is mounted, and a switch discards any React state kept inside the
  // one left. Entries that must survive have to live in the shared form.
  return (
    <Box>
      <Tabs
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        variant="scrollable"
        allowScrollButtonsMobile
        textColor="inherit"
        sx={{
          // Full strength: the inherited tab colour's 60% opacity leaves the muted text unreadable.
          '& .MuiTab-root': { color: colors.muted, opacity: 1 },
          '& .Mui-selected': { color: RED },
          '& .MuiTabs-indicator': { bgcolor: RED },
        }}
      >
        {CLINICAL_TABS.map((t) => (
          <Tab key={t} label={t} />
        ))}
      </Tabs>
      {tab === 0 && <MortalitySub {...props} />}
      {tab === 1 && <DigestionSub {...props} />}
      {tab === 2 && <RespiratorySub {...props} />}
    </Box>
  );
}

/**
 * These keys all have the kind 'text', so a unit or a remark may be typed with the value. The
 * temperatures and stockingDensity are 'real' and therefore use numeric inputs in ClimateTab.
 */
const CLIMATE_TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['ventilationUnitsOn', 'هواکش‌های روشن'],
  ['inletAirSpeed', 'سرعت هوای ورودی'],
  ['internalAirSpeed', 'سرعت هوای داخلی'],
  ['lightIntensity', 'شدت نور'],
  ['humidity', 'رطوبت سالن'],
];

function ClimateTab({ form, threeSlots }: TabProps) {
  return (
    <TabScroll>
      <SectionTitle title="دمای سالن و اقلیم" icon={<ThermostatIcon />} color={AMBER} />
      <SlotChrome threeSlots={threeSlots}>
        {(s) => {
          const f = ids('salonClimate', s);
          return (
            <>
              <QTime form={form} id={f(RECORDED_AT)} />
              <TriNums form={form} title="دمای سالن" ids={triIds(f, 'salonTemp')} />
              {CLIMATE_TEXTS.map(([key, label]) => (
                <QText key={key} form={form} id={f(key)} label={label} />
              ))}
              <QNum form={form} id={f('stockingDensity')} label="تراکم" suffix="kg/m²" />
            </>
          );
        }}
      </SlotChrome>
    </TabScroll>
  );
}

/**
 * The ids are the PAGE_FIELDS names, not the stored keys: healthScore is written as
 * overallHealthScore, vetActions as veterinaryActions and medications as medicationsGiven. All
 * five fields land at the top level of the payload, outside any section.
 */
function NotesTab({ form }: TabProps) {
  return (
    <TabScroll>
      <Panel title="ملاحظات روزانه و دامپزشکی" icon={<MedicalServicesOutlinedIcon />} color={VIOLET}>
        <Row>
          <QText form={form} id="reporterName" label="تهیه‌کننده گزارش" />
          <QNum form={form} id="healthScore" label="امتیاز سلامت (۰–۱۰)" integer />
        </Row>
        <QText form={form} id="generalNotes" label="ملاحظات روزانه" lines={5} />
        <QText form={form} id="vetActions" label="اقدامات دامپزشکی" lines={3} />
        <QText form={form} id="medications" label="داروهای تجویزی" lines={3} />
      </Panel>
    </TabScroll>
  );
}

/** The tab bodies in the order of the tab strip. */
export const QUALITY_TAB_BODIES = [WaterTab, FeedTab, LitterTab, ClinicalTab, ClimateTab, NotesTab] as const;

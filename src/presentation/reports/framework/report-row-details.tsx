/*
 * Turns one report row into a bottom sheet of labelled values and lets any code open it without
 * holding a reference to a component. A call to `showReportRowSheet` hands a request to the newest
 * mounted host through a module-level list; the host keeps it in state and renders the sheet under
 * a fresh key. On mounting, the sheet derives its content once with `reportSheetContent`, which
 * splits the row into name, chips, scalar lines and list sections. Labels and printed values come
 * from `ReportLabels` and `ReportFormat`, so the functions here decide only what is shown, where
 * and in which colour. A host must be mounted before the call, since requests are not queued.
 */
import { Fragment, useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import HomeWorkRoundedIcon from '@mui/icons-material/HomeWorkRounded';
import { AccentColors } from '../../../core/theme/accent-colors';
import { argbToCss, cssWithOpacity, type Argb } from '../../../core/theme/argb';
import { ltrRuns } from '../../widgets/ltr-runs';
import { ReportFormat } from './report-format';
import { ReportLabels } from './report-labels';
import { useSheetDrag, type SheetHeights } from '../../widgets/sheet-drag';
import { useAppColors } from '../../widgets/use-app-colors';
import { isJsonMap } from '../../../data/models/json-read';

type Row = Readonly<Record<string, unknown>>;

/** A CSS colour, or an ARGB number such as 0xFF2563EB. */
export type ReportSheetColor = string | Argb;

/**
 * Only `id`, `rowKey`, `key` and `isTotal` depend on this set; the other entries would be caught
 * by `ID_SUFFIX` as well.
 */
const HIDDEN_KEYS: ReadonlySet<string> = new Set([
  'masterSalonID',
  'masterSalonId',
  'farmID',
  'farmId',
  'productionPeriodID',
  'productionPeriodId',
  'breedID',
  'breedId',
  'sexID',
  'sexId',
  'itemID',
  'itemId',
  'partyID',
  'partyId',
  'formulaID',
  'formulaId',
  'warehouseID',
  'warehouseId',
  'userID',
  'userId',
  'id',
  'rowKey',
  'key',
  'isTotal',
]);

/**
 * Case-sensitive on purpose of the match: `someId` and `rowGuid` are hit, while ordinary words
 * such as `valid` are not.
 */
const ID_SUFFIX = /(Id|ID|Guid)$/;

/** Keys of a report row that are for the program, not for the reader. */
export const ReportSheetKeys = {
  hidden: HIDDEN_KEYS,

  // The fixed set is asked first, so the exemption for names cannot bring one of its keys back. A
  // suffix match is then undone for keys such as `salonNameId`, which ends in `nameid` once
  // lowercased.
  isTechnical(key: string): boolean {
    if (HIDDEN_KEYS.has(key)) return true;
    if (ID_SUFFIX.test(key)) return !key.toLowerCase().endsWith('nameid');
    return false;
  },
};

/**
 * Zero, false and the empty string count as present; callers that must skip blank text test for it
 * separately.
 */
function isPresent(v: unknown): boolean {
  return v !== null && v !== undefined;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : String(v);
}

/** The lines of the sheet: scalar, shown values, preferred keys first, then the others by key. */
export function reportSheetScalarEntries(
  row: Row,
  preferredKeys?: readonly string[] | null,
): [string, unknown][] {
  // Lists and objects are left out here; `reportSheetContent` picks up the lists as sections.
  // `filter` also makes a new array, so the in-place sort below does not touch anything of the
  // caller's.
  const entries = Object.entries(row).filter(
    ([key, value]) =>
      isPresent(value) &&
      typeof value !== 'object' &&
      !ReportSheetKeys.isTechnical(key) &&
      !(typeof value === 'string' && value.trim() === ''),
  );
  if (!preferredKeys || preferredKeys.length === 0) return entries;
  const position = new Map<string, number>();
  // A later duplicate overwrites the earlier position: `['cull', 'ageDay', 'cull']` gives `cull` 2
  // and `ageDay` 1, so `ageDay` comes first.
  preferredKeys.forEach((k, i) => position.set(k, i));
  // Unlisted keys share one rank behind the listed ones, which holds while the preferred list has
  // no more than 1000 entries.
  const pos = (k: string) => position.get(k) ?? 1000;
  // Equal ranks are settled by plain string comparison, not by locale, so the order is the same on
  // every device and capitals sort before small letters.
  return entries.sort(([a], [b]) => pos(a) - pos(b) || (a < b ? -1 : a > b ? 1 : 0));
}

const RED = AccentColors.red600;
const GREEN = AccentColors.green700;
const BLUE = AccentColors.sky600;
const VIOLET = AccentColors.violet600;

/** The colour of a line's value, by what its key measures; undefined for the plain text colour. */
export function reportSheetValueColor(key: string, accent: string): string | undefined {
  // The first match wins, so the order of these checks is part of the result: `feedLoss` is red
  // although it contains `feed`, and `saleWeight` is blue although it contains `weight`. The last
  // check compares whole lowercased keys, so `sourceSalonName` falls through to undefined.
  const k = key.toLowerCase();
  if (['mortality', 'cull', 'loss', 'dead'].some((w) => k.includes(w))) return RED;
  if (k.includes('feed') || k.includes('دان')) return GREEN;
  if (k.includes('sale') || k.includes('فروش')) return BLUE;
  if (k.includes('weight') || k.includes('وزن')) return VIOLET;
  if (k === 'salonname' || k === 'closingbalance' || k === 'openingbalance') return accent;
  return undefined;
}

function cssColor(c: ReportSheetColor): string {
  return typeof c === 'number' ? argbToCss(c) : c;
}

/**
 * Gives a translucent form of either kind of colour. An ARGB number goes straight to
 * `cssWithOpacity`; a string is first tried with MUI's `alpha`.
 */
function tint(c: ReportSheetColor, opacity: number): string {
  if (typeof c === 'number') return cssWithOpacity(c, opacity);
  // `alpha` throws on a string it cannot parse, such as a `var()` reference. The browser then does
  // the mixing: an opacity of 0.12 becomes a 12% share of the colour against transparent.
  try {
    return alpha(c, opacity);
  } catch {
    return `color-mix(in srgb, ${c} ${opacity * 100}%, transparent)`;
  }
}

/**
 * One list field of the row. `key` is the field's own key, used for the heading and as the React
 * key; `items` is never empty, because lists without objects are skipped.
 */
interface SheetSection {
  readonly key: string;
  readonly items: readonly { title: string; subtitle: string }[];
}

/** What the sheet shows, worked out once from the row when it opens. */
export interface ReportSheetContent {
  /**
   * Trimmed; the empty string means there is no name, and the sheet then leaves its element out.
   */
  readonly name: string;
  readonly chips: readonly string[];
  readonly lines: readonly [string, unknown][];
  readonly sections: readonly SheetSection[];
}

/**
 * Starts from the filtered and sorted scalar entries, collects the header values from the raw row,
 * then removes from the lines what the header already shows. Sections are read from the row
 * itself, so they keep its order and ignore `preferredKeys`.
 */
export function reportSheetContent(row: Row, preferredKeys?: readonly string[] | null): ReportSheetContent {
  let lines = reportSheetScalarEntries(row, preferredKeys);
  // The keys are tried in order of preference. `find` gives undefined when none has a value, and a
  // null can never come out of it.
  const nameValue = ['salonName', 'farmName', 'itemName', 'label'].map((k) => row[k]).find(isPresent);
  const name = nameValue === undefined ? '' : textOf(nameValue).trim();

  const chips: string[] = [];
  const breed = row['breedName'];
  if (isPresent(breed) && textOf(breed).trim() !== '') chips.push(textOf(breed));
  const sex = row['sexName'];
  // The sex goes through the formatter because the row may hold a code such as `male`, whereas the
  // breed is printed as it came.
  if (isPresent(sex) && textOf(sex).trim() !== '') chips.push(ReportFormat.cell('sexName', sex));
  const age = row['ageDay'];
  if (isPresent(age)) chips.push(`سن ${ReportFormat.cell('ageDay', age)}`);

  const inHeader = new Set<string>();
  // Only `salonName` leaves the lines for being the name. When the name came from `farmName`,
  // `itemName` or `label`, that field stays as a line too, so its label still tells what kind of
  // name it is. `ageDay` likewise stays although it has a chip.
  if (name !== '' && Object.prototype.hasOwnProperty.call(row, 'salonName')) inHeader.add('salonName');
  if (chips.length > 0) {
    if (isPresent(breed)) inHeader.add('breedName');
    if (isPresent(sex)) inHeader.add('sexName');
  }
  lines = lines.filter(([k]) => !inHeader.has(k));

  const sections: SheetSection[] = [];
  for (const [key, value] of Object.entries(row)) {
    if (!Array.isArray(value)) continue;
    // A mixed list keeps its objects and loses the rest: two objects followed by 4 and 5 give two
    // items. A list of plain numbers gives no section at all.
    const objects = value.filter(isJsonMap);
    if (objects.length === 0) continue;
    sections.push({
      key,
      items: objects.map((el) => {
        const t = ['salonName', 'itemName', 'label'].map((k) => el[k]).find(isPresent);
        // Filtering comes before the cut to four, so technical keys and nested values do not use
        // up places. Null is let through explicitly because its `typeof` is also `object`; such a
        // field is still listed, with whatever `ReportFormat.cell` prints for it.
        const parts = Object.entries(el)
          .filter(([k, v]) => (v === null || typeof v !== 'object') && !ReportSheetKeys.isTechnical(k))
          .slice(0, 4)
          .map(([k, v]) => `${ReportLabels.of(k)}: ${ReportFormat.cell(k, v)}`);
        return { title: t === undefined ? 'مورد' : textOf(t), subtitle: parts.join(' • ') };
      }),
    });
  }
  return { name, chips, lines, sections };
}

/**
 * One label and value pair. It carries the list item role and so belongs inside the element with
 * the list role. The widths are shared 5 to 6, and an undefined `color` falls back to the normal
 * text colour.
 */
function FieldRow({ label, value, color }: { label: string; value: string; color: string | undefined }) {
  const colors = useAppColors();
  return (
    <Box
      role="listitem"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', px: '14px', py: '11px' }}
    >
      <Box
        sx={{
          flex: 5,
          minWidth: 0,
          fontSize: 12.5,
          fontWeight: 600,
          lineHeight: 1.35,
          color: colors.muted,
        }}
      >
        {label}
      </Box>
      <Box
        sx={{
          flex: 6,
          minWidth: 0,
          fontSize: 13.5,
          fontWeight: 800,
          lineHeight: 1.35,
          color: color ?? colors.text,
          // The end side: the left edge in the right-to-left layout.
          textAlign: 'end',
          overflowWrap: 'anywhere',
        }}
      >
        {ltrRuns(value)}
      </Box>
    </Box>
  );
}

/**
 * `open`, `min` and `max` are shares of the viewport height, drawn as `share * 100` dvh, so 0.72
 * means 72dvh. `dismissBelow` is not on that scale.
 */
const HEIGHTS: SheetHeights = { open: 0.72, min: 0.4, max: 0.95, dismissBelow: 80 };

export interface ReportRowSheetProps {
  readonly open: boolean;
  /**
   * Called by the close button and by the drawer's own dismissal, and also handed to the drag
   * hook. The sheet does not close itself: the owner must set `open` to false.
   */
  readonly onClose: () => void;
  readonly row: Row;
  /** The text over the name, given by each caller. */
  readonly title: string;
  /**
   * Colours the icon, its tile and the accented values; the theme's primary colour is used when it
   * is absent.
   */
  readonly accent?: ReportSheetColor;
  readonly preferredKeys?: readonly string[];
}

/** Everything the server sent for one report row, field by field. */
export function ReportRowSheet({ open, onClose, row, title, accent, preferredKeys }: ReportRowSheetProps) {
  const colors = useAppColors();
  // Worked out once: the sheet does not follow later changes of the page's row.
  const [content] = useState(() => reportSheetContent(row, preferredKeys));
  // Kept in its original form next to the CSS text because `tint` handles an ARGB number
  // differently from a string.
  const accentColor = accent ?? colors.primary;
  const accentCss = cssColor(accentColor);
  const { share, handle } = useSheetDrag(open, HEIGHTS, onClose);
  // Ties the dialog to its heading, so that assistive technology announces `title` as the dialog's
  // name. The id must be unique because several sheets may be in the page.
  const titleId = useId();

  const border = colors.border;
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: { bgcolor: 'transparent', boxShadow: 'none', maxHeight: '100%', overflow: 'visible' },
        } as object,
      }}
    >
      <Box
        sx={{
          height: `${share * 100}dvh`,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: colors.surface,
          color: colors.text,
          borderTopLeftRadius: 22,
          borderTopRightRadius: 22,
          boxShadow: '0 -4px 18px rgba(0, 0, 0, 0.12)',
          overflow: 'hidden',
        }}
      >
        <Box
          {...handle}
          sx={{ pt: '10px', pb: '14px', px: 2, touchAction: 'none', cursor: 'grab', flex: 'none' }}
        >
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: border, mx: 'auto' }} />
        </Box>
        <Box
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            px: 2,
            pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box
              sx={{
                width: 44,
                height: 44,
                flex: 'none',
                borderRadius: '14px',
                display: 'grid',
                placeItems: 'center',
                bgcolor: tint(accentColor, 0.12),
              }}
            >
              <HomeWorkRoundedIcon aria-hidden sx={{ fontSize: 22, color: accentCss }} />
            </Box>
            <Box
              sx={{
                flex: '1 1 auto',
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
              }}
            >
              <Box
                id={titleId}
                component="h2"
                sx={{ m: 0, fontSize: 13, fontWeight: 700, color: colors.muted }}
              >
                {title}
              </Box>
              {content.name !== '' && (
                <Box sx={{ mt: '2px', fontSize: 18, fontWeight: 900 }} data-report-sheet-name="">
                  {content.name}
                </Box>
              )}
              {content.chips.length > 0 && (
                <Box
                  sx={{ mt: '4px', fontSize: 12, fontWeight: 600, color: colors.muted }}
                  data-report-sheet-chips=""
                >
                  {content.chips.join(' · ')}
                </Box>
              )}
            </Box>
            <Tooltip title="بستن">
              <IconButton aria-label="بستن" onClick={onClose} sx={{ color: colors.text }}>
                <CloseRoundedIcon />
              </IconButton>
            </Tooltip>
          </Box>
          <Box sx={{ height: 14 }} />
          {content.lines.length > 0 ? (
            <Box
              role="list"
              aria-label={title}
              sx={{
                bgcolor: colors.surface,
                borderRadius: '16px',
                border: `1px solid ${border}`,
                borderColor: `color-mix(in srgb, ${border} 70%, transparent)`,
                overflow: 'hidden',
              }}
            >
              {content.lines.map(([key, value], i) => (
                <Fragment key={key}>
                  {i > 0 && (
                    <Box
                      aria-hidden
                      sx={{ height: '1px', bgcolor: `color-mix(in srgb, ${border} 45%, transparent)` }}
                    />
                  )}
                  <FieldRow
                    label={ReportLabels.of(key)}
                    value={ReportFormat.cell(key, value)}
                    color={reportSheetValueColor(key, accentCss)}
                  />
                </Fragment>
              ))}
            </Box>
          ) : (
            <Box sx={{ textAlign: 'center', color: colors.muted, py: 3 }}>اطلاعاتی برای نمایش نیست</Box>
          )}
          {content.sections.map((section) => (
            <Box key={section.key} component="section" aria-label={ReportLabels.of(section.key)}>
              <Box sx={{ height: 16 }} />
              <Box sx={{ fontWeight: 800 }}>{ReportLabels.of(section.key)}</Box>
              <Box sx={{ height: 6 }} />
              <List dense disablePadding>
                {section.items.map((item, i) => (
                  <ListItem key={i} disablePadding>
                    <ListItemText
                      primary={item.title}
                      secondary={item.subtitle}
                      slotProps={{
                        secondary: {
                          sx: {
                            display: '-webkit-box',
                            WebkitLineClamp: 2,
                            WebkitBoxOrient: 'vertical',
                            overflow: 'hidden',
                          },
                        },
                      }}
                    />
                  </ListItem>
                ))}
              </List>
            </Box>
          ))}
        </Box>
      </Box>
    </Drawer>
  );
}

export interface ReportRowSheetOptions {
  readonly accent?: ReportSheetColor;
  readonly preferredKeys?: readonly string[];
}

/**
 * A call's arguments plus an `id` that sets it apart from earlier calls, even ones with the same
 * row and title.
 */
interface SheetRequest extends ReportRowSheetOptions {
  readonly id: number;
  readonly row: Row;
  readonly title: string;
}

type OpenSheet = (request: SheetRequest) => void;

// Mounted hosts, newest last; a sheet opens in the newest.
const hosts: OpenSheet[] = [];
/**
 * Goes up with each request and becomes the sheet's React key. A new key forces a remount, without
 * which the sheet would keep the content it worked out for the previous row.
 */
let nextId = 1;

/**
 * Opens the details sheet of a report row and returns at once. Needs a mounted
 * `ReportRowSheetHost`; returns false when there is none.
 */
export function showReportRowSheet(row: Row, title: string, options: ReportRowSheetOptions = {}): boolean {
  // With no host the index is -1, which reads as undefined and leads to the false result.
  const host = hosts[hosts.length - 1];
  if (!host) return false;
  host({ id: nextId++, row, title, ...options });
  return true;
}

/** Shows the sheets asked for with `showReportRowSheet`; mount once inside the theme. */
export function ReportRowSheetHost() {
  // Separate from `open` so that closing keeps the request: the drawer still has its content while
  // it slides out.
  const [request, setRequest] = useState<SheetRequest | null>(null);
  const [open, setOpen] = useState(false);
  // The empty dependency list registers `show` once per mount. That is enough because it uses only
  // state setters, which React keeps stable.
  useEffect(() => {
    const show: OpenSheet = (r) => {
      setRequest(r);
      setOpen(true);
    };
    hosts.push(show);
    return () => {
      // Looks up this host's own function instead of popping the last one, since hosts may unmount
      // in a different order from the one they mounted in.
      const i = hosts.lastIndexOf(show);
      if (i >= 0) hosts.splice(i, 1);
    };
  }, []);
  if (!request) return null;
  return (
    <ReportRowSheet
      key={request.id}
      open={open}
      onClose={() => setOpen(false)}
      row={request.row}
      title={request.title}
      accent={request.accent}
      preferredKeys={request.preferredKeys}
    />
  );
}

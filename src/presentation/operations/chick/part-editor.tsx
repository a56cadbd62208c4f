/*
 * Renders the form for creating or editing one purchased batch of chicks. It holds no form state:
 * values come in as props, edits go out through callbacks, and a field shows a change only once
 * the parent passes the new value back. Saving is not started here either; its progress and
 * outcome arrive as a flag and an error text. The purchase, chick, mother farm, transport and
 * notes sections write to the parent directly, while the health card section takes the same props
 * and works out from a few flags which state of the image to show.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import CloseIcon from '@mui/icons-material/Close';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import type { ImageSource } from '../../../core/platform';
import { AccentColors } from '../../../core/theme/accent-colors';
import { ErrorBanner } from '../../widgets/error-banner';
import { FormHelpers } from '../../widgets/form-helpers';
import { PartyPicker } from '../../widgets/party-picker';
import { SectionCard } from '../../widgets/section-card';
import type { PartyMap } from '../../widgets/party-picker-rules';
import { SEX_CHOICES, type BreedItem, type PartTexts } from './chick-purchase-rules';
import { useAppColors } from '../../widgets/use-app-colors';

/**
 * Three independent flags that are read by precedence: a picked image hides the stored card and
 * the removal notice, and a pending removal hides the stored card.
 */
export interface HealthCardView {
  readonly stored: boolean;
  /**
   * With null, a stored card is still shown, under a generic label.
   */
  readonly storedName: string | null;
  /**
   * A removal that is only pending: the card body announces that the card goes after saving, so
   * the stored flag may still be true.
   */
  readonly remove: boolean;
  readonly pickedName: string | null;
  /**
   * Kept apart from the name because a picked image may have none; testing pickedName for null
   * would miss such a pick.
   */
  readonly picked: boolean;
}

/**
 * Ids, not labels, travel through the selection callbacks, and the parent owns the value behind
 * each field.
 */
export interface PartEditorProps {
  readonly isEdit: boolean;
  /**
   * Used only in the edit heading; a new batch shows a fixed title instead.
   */
  readonly partNumber: string;
  /**
   * Disables both cancel controls and the two image buttons while true; the text fields stay
   * enabled.
   */
  readonly saving: boolean;
  /**
   * Read only by the health card section, where it takes away the delete and image source buttons
   * rather than disabling them.
   */
  readonly locked: boolean;
  readonly error: string | null;
  readonly date: Date;
  readonly texts: PartTexts;
  readonly parties: readonly PartyMap[];
  readonly partyId: number | null;
  readonly breeds: readonly BreedItem[];
  /**
   * Null, or an id absent from breeds, leaves the breed select blank.
   */
  readonly breedId: number | null;
  readonly sexId: number;
  readonly card: HealthCardView;
  /**
   * Numeric fields also report text through this callback, so turning it into numbers is up to the
   * receiver.
   */
  readonly onText: (key: keyof PartTexts, value: string) => void;
  readonly onDate: (d: Date) => void;
  readonly onParty: (id: number) => void;
  readonly onBreed: (id: number) => void;
  readonly onSex: (id: number) => void;
  readonly onPick: (source: ImageSource) => void;
  /**
   * Concerns the card already stored, whereas onDropPicked gives up the image just chosen and
   * leaves the two stored-card flags to the parent.
   */
  readonly onRemoveCard: () => void;
  readonly onDropPicked: () => void;
  readonly onCancel: () => void;
}

/**
 * Gives its children one column with an even gap, so sections need no spacing of their own.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SectionCard title={title}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
    </SectionCard>
  );
}

export function PartEditor(p: PartEditorProps) {
  const colors = useAppColors();
  // A plain function returning an element, not a component. A component declared inside PartEditor
  // would be a new type on each render, so React would remount the input and lose focus while
  // typing.
  const text = (key: keyof PartTexts, label: string, hint?: string) => (
    <TextField
      label={label}
      placeholder={hint}
      value={p.texts[key]}
      onChange={(e) => p.onText(key, e.target.value)}
      fullWidth
      size="small"
    />
  );
  // The flex wrapper lets two of these share a row equally. The integer flag is true for counts,
  // ages and flock numbers, and false for the average weight, which may have decimals.
  const num = (key: keyof PartTexts, label: string, integer: boolean) => (
    <Box sx={{ flex: 1 }}>
      <FormHelpers.numField
        label={label}
        value={p.texts[key]}
        onChange={(v) => p.onText(key, v)}
        integer={integer}
      />
    </Box>
  );
  // A select must not receive a value without a matching option. With breeds 1 and 2 and breedId 7
  // this is false, so the select gets a blank value; a null breedId also ends there. Option values
  // are strings, hence the Number conversion before onBreed.
  const breedKnown = p.breeds.some((b) => b.id === p.breedId);
  const accent = p.isEdit ? AccentColors.amber600 : AccentColors.blue600;
  // Tints of the accent, so the bar reads in the light and the dark theme alike.
  const headerColor = alpha(accent, 0.14);
  // The close button sits in a span because a disabled button fires no pointer events, and the
  // tooltip needs an element that does. Sex chips act as a single choice: clicking the filled one
  // reports the same id again and does not clear it. An asterisk in a label is only text; nothing
  // here enforces it.
  return (
    <Box
      component="section"
      aria-label={p.isEdit ? 'ویرایش پارت' : 'پارت جدید'}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mb: 2 }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, bgcolor: headerColor }}
      >
        {p.isEdit ? <EditOutlinedIcon sx={{ color: accent }} /> : <AddIcon sx={{ color: accent }} />}
        <Typography sx={{ flex: 1, fontWeight: 800 }}>
          {p.isEdit ? `ویرایش پارت #${p.partNumber}` : 'پارت جدید'}
        </Typography>
        <Button size="small" disabled={p.saving} onClick={p.onCancel}>
          انصراف
        </Button>
        <Tooltip title="بستن">
          <span>
            <IconButton aria-label="بستن" size="small" disabled={p.saving} onClick={p.onCancel}>
              <CloseIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {p.error && <ErrorBanner message={p.error} />}
      <Card title="اطلاعات خرید">
        <FormHelpers.dateTile label="تاریخ خرید" date={p.date} onChanged={p.onDate} />
        {text('partName', 'نام پارت', 'مثلاً پارت یک')}
        <PartyPicker
          parties={p.parties}
          selectedId={p.partyId}
          onSelected={p.onParty}
          label="فروشنده / طرف حساب *"
        />
        <TextField
          select
          size="small"
          label="نژاد"
          value={breedKnown && p.breedId !== null ? String(p.breedId) : ''}
          onChange={(e) => p.onBreed(Number(e.target.value))}
        >
          {p.breeds.map((b) => (
            <MenuItem key={b.id} value={String(b.id)}>
              {b.label}
            </MenuItem>
          ))}
        </TextField>
        <Typography sx={{ fontSize: '0.8rem', color: colors.muted }}>جنسیت</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {SEX_CHOICES.map((s) => (
            <Chip
              key={s.id}
              label={s.label}
              color={s.id === p.sexId ? 'primary' : 'default'}
              variant={s.id === p.sexId ? 'filled' : 'outlined'}
              aria-pressed={s.id === p.sexId}
              onClick={() => p.onSex(s.id)}
            />
          ))}
        </Box>
      </Card>
      <Card title="مشخصات جوجه">
        <Box sx={{ display: 'flex', gap: 1 }}>
          {num('count', 'تعداد *', true)}
          {num('avgWeight', 'میانگین وزن (گرم) *', false)}
        </Box>
      </Card>
      <Card title="فارم مادر">
        {text('parentFarmName', 'نام فارم مادر *')}
        <Box sx={{ display: 'flex', gap: 1 }}>
          {num('parentFarmAge', 'سن مادر', true)}
          {num('parentFlockNumber', 'شماره گله مادر', true)}
        </Box>
        {text('hatchery', 'نام جوجه\u200cکشی')}
      </Card>
      <Card title="حمل و مجوزها">
        {text('truck', 'مشخصات کامیون حمل\u200cکننده')}
        {text('driver', 'نام راننده')}
        {text('vetCode', 'کد بهداشتی قرنطینه دامپزشکی')}
        {text('permit', 'مجوز بهداشتی حمل جوجه')}
        {text('originCounty', 'شهرستان مبدأ جوجه')}
      </Card>
      <Card title="کارت بهداشت جوجه">
        <HealthCardBody {...p} />
      </Card>
      <Card title="توضیحات">
        <TextField
          label="توضیحات"
          value={p.texts.description}
          onChange={(e) => p.onText('description', e.target.value)}
          multiline
          minRows={3}
          fullWidth
        />
      </Card>
    </Box>
  );
}

/**
 * Gets the whole props object because it needs the card, the saving and locked flags and three
 * callbacks.
 */
function HealthCardBody(p: PartEditorProps) {
  const colors = useAppColors();
  const { card } = p;
  // The stored card shows only when nothing overrides it. With stored and picked both true, only
  // the picked row appears; once the pick is dropped, the stored row returns, or the removal
  // notice if remove is set.
  const showStored = card.stored && !card.remove && !card.picked;
  // Shared row for the stored and the picked image. The label takes the free width and is cut off
  // with an ellipsis, so a long file name cannot push the action out; a null action leaves just
  // the icon and label.
  const box = (color: string, icon: ReactNode, label: string, action: ReactNode) => (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: 1.5,
        bgcolor: alpha(color, 0.14),
      }}
    >
      {icon}
      <Typography sx={{ flex: 1 }} noWrap>
        {label}
      </Typography>
      {action}
    </Box>
  );
  // Exactly one of the stored row, the picked row and the notice is rendered, since showStored
  // already excludes picked. The notice then tells a pending removal from having no file at all.
  return (
    <>
      <Typography sx={{ fontSize: '0.8rem', color: colors.muted }}>
        عکس بگیرید یا از گالری انتخاب کنید (حداکثر ۵ مگابایت)
      </Typography>
      {showStored &&
        box(
          AccentColors.green600,
          <CheckCircleOutlineIcon sx={{ color: AccentColors.green600 }} />,
          card.storedName ?? 'کارت بهداشت ثبت\u200cشده',
          p.locked ? null : (
            <Button size="small" color="error" onClick={p.onRemoveCard}>
              حذف
            </Button>
          ),
        )}
      {card.picked &&
        box(
          AccentColors.blue600,
          <ImageOutlinedIcon sx={{ color: AccentColors.blue600 }} />,
          card.pickedName ?? 'تصویر انتخاب\u200cشده',
          <Button size="small" onClick={p.onDropPicked}>
            لغو
          </Button>,
        )}
      {!showStored && !card.picked && (
        <Typography sx={{ fontSize: '0.8rem', color: colors.muted }}>
          {card.remove ? 'کارت بهداشت پس از ذخیره حذف می\u200cشود' : 'هنوز فایلی انتخاب نشده'}
        </Typography>
      )}
      {!p.locked && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            variant="outlined"
            startIcon={<CameraAltOutlinedIcon />}
            disabled={p.saving}
            onClick={() => p.onPick('camera')}
            sx={{ flex: 1 }}
          >
            دوربین
          </Button>
          <Button
            variant="outlined"
            startIcon={<PhotoLibraryOutlinedIcon />}
            disabled={p.saving}
            onClick={() => p.onPick('gallery')}
            sx={{ flex: 1 }}
          >
            گالری
          </Button>
        </Box>
      )}
    </>
  );
}

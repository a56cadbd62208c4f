/*
 * Draws a foldable card for a receipt's vehicle details and weighbridge weights. It holds no state
 * of its own: the texts, the open flag and the net weight come in as props, and every edit, toggle
 * or press of the weight button goes back through a callback. The net weight is taken as given
 * rather than worked out from the two weight fields, so the parent must keep it in step with them.
 * It decides both what the card shows as net and whether the weight can be applied.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import ScaleIcon from '@mui/icons-material/Scale';
import { argbToCss } from '../../core/theme/argb';
import { NumberUtils } from '../../core/utils/number-utils';
import { FormHelpers } from '../widgets/form-helpers';
import { GREEN } from './doc-views';
import type { TransportTexts } from './inout-rules';
import { Dec, type Micros } from './warehouse-decimal';
import { useAppColors } from '../widgets/use-app-colors';
import { AccentArgb } from '../../core/theme/accent-colors';

// The optional vehicle and weighbridge block of a receipt.

const VIOLET = AccentArgb.violet600;

export const APPLY_WEIGHT = 'اعمال وزن';

/** Two fields side by side from 420 px of width, else one above the other. */
function ResponsivePair({ children }: { readonly children: ReactNode }) {
  // The outer box is the container being measured and the inner one the grid, because a container
  // query styles descendants, not the container itself. Merging the two would leave the pair in
  // one column. The width that counts is the card's, not the window's.
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        sx={{
          display: 'grid',
          gap: 1,
          gridTemplateColumns: '1fr',
          '@container (min-width: 420px)': { gridTemplateColumns: '1fr 1fr' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface TransportCardProps {
  readonly values: TransportTexts;
  /**
   * Receives the complete set of texts with one field changed, not just the changed part, so the
   * parent can store it as it is.
   */
  readonly onChange: (values: TransportTexts) => void;
  readonly open: boolean;
  readonly onToggle: () => void;
  /**
   * In millionths, so 1500000 stands for 1.5. Null means there is no net weight: a dash is shown
   * and the apply button is disabled. Zero is not null, so it is displayed and can be applied.
   */
  readonly net: Micros | null;
  readonly onApplyScale: () => void;
}

export function TransportCard({ values, onChange, open, onToggle, net, onApplyScale }: TransportCardProps) {
  const colors = useAppColors();
  const violet = argbToCss(VIOLET);
  const green = argbToCss(GREEN);
  // Converted from millionths before formatting; passing the raw value on would show it a million
  // times too large.
  const netText = net === null ? '—' : NumberUtils.format(Dec.toNumber(net));
  // Copies the texts of the current render and replaces one key. The parent has to pass the new
  // object back down, or the field keeps its old text and the next edit starts from the old
  // values. The "tel" option only asks for a phone keypad and left-to-right digits; it does not
  // validate the number.
  const field = (key: keyof TransportTexts, label: string, type?: 'tel') => (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={values[key]}
      onChange={(e) => onChange({ ...values, [key]: e.target.value })}
      slotProps={{ htmlInput: type ? { inputMode: 'tel', dir: 'ltr' } : undefined }}
    />
  );
  // Same copy-and-replace as the text fields, but the number field hands over the new text itself
  // rather than an event. The weight stays text here and is not parsed.
  const weight = (key: 'emptyWeight' | 'fullWeight', label: string) => (
    <FormHelpers.numField
      value={values[key]}
      onChange={(t) => onChange({ ...values, [key]: t })}
      label={label}
    />
  );
  // The whole header is the toggle, and it shows the net weight only while the card is folded,
  // since the open body has its own net line. Folding removes the fields from the page, yet
  // nothing typed is lost because the texts live with the parent.
  return (
    <Box
      component="section"
      aria-label="حمل و باسکول"
      sx={{
        bgcolor: colors.card,
        border: `1px solid ${alpha(violet, 0.28)}`,
        borderRadius: 3,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          justifyContent: 'flex-start',
          background: `linear-gradient(to left, ${alpha(violet, 0.16)}, ${alpha(violet, 0.05)})`,
        }}
      >
        <Box
          sx={{
            width: 30,
            height: 30,
            borderRadius: 1.5,
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(violet, 0.14),
          }}
        >
          <LocalShippingIcon aria-hidden sx={{ fontSize: 18, color: violet }} />
        </Box>
        <Typography component="h2" sx={{ color: violet, fontWeight: 800, fontSize: '0.95rem' }}>
          حمل و باسکول
        </Typography>
        <Box
          component="span"
          sx={{
            px: 0.75,
            borderRadius: 999,
            border: `1px solid ${alpha(violet, 0.5)}`,
            fontSize: '0.7rem',
            color: violet,
          }}
        >
          اختیاری
        </Box>
        <Box sx={{ flex: 1 }} />
        {!open && net !== null && (
          <Typography sx={{ color: green, fontWeight: 800, fontSize: '0.85rem' }}>{netText}</Typography>
        )}
        {open ? <ExpandLessIcon sx={{ color: violet }} /> : <ExpandMoreIcon sx={{ color: violet }} />}
      </ButtonBase>
      {open && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.5 }}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              startIcon={<ScaleIcon />}
              disabled={net === null}
              onClick={onApplyScale}
              sx={{ color: green }}
            >
              {APPLY_WEIGHT}
            </Button>
          </Box>
          <ResponsivePair>
            {field('vehicleType', 'نوع خودرو')}
            {field('plate', 'پلاک')}
          </ResponsivePair>
          <ResponsivePair>
            {field('driverName', 'نام راننده')}
            {field('driverMobile', 'موبایل راننده', 'tel')}
          </ResponsivePair>
          <Box
            role="group"
            aria-label="باسکول مقصد"
            sx={{
              p: 1.25,
              borderRadius: 2,
              bgcolor: alpha(green, 0.05),
              border: `1px solid ${alpha(green, 0.22)}`,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            <Typography sx={{ color: green, fontWeight: 800, fontSize: '0.85rem' }}>باسکول مقصد</Typography>
            <ResponsivePair>
              {weight('emptyWeight', 'وزن خالی')}
              {weight('fullWeight', 'وزن پر')}
            </ResponsivePair>
            <Typography sx={{ color: green, fontWeight: 800 }}>{`خالص: ${netText}`}</Typography>
          </Box>
          <ResponsivePair>
            {field('waybill', 'شماره بارنامه')}
            {field('receivedBy', 'تحویل\u200cگیرنده')}
          </ResponsivePair>
        </Box>
      )}
    </Box>
  );
}

/*
 * Lets the user edit the server address in a bottom sheet and hands back a normalised one, or null
 * when dismissed. The typed text and its error live in the sheet's body, while the parent owns
 * whether the sheet is open. Saving passes through checkServerAddress, so an address that fails
 * the check keeps the sheet open with the reason under the field. Nothing is stored here: the
 * login page checks the result again, refuses servers of an incompatible product and only then
 * saves it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import LinkIcon from '@mui/icons-material/Link';
import { normalizeServerUrl } from '../../core/network/server-url';
import { loginPalette } from './login-palette';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

/** Checks a typed address; the error text, or the normalised address. */
export function checkServerAddress(text: string): { error: string } | { address: string } {
  // Trimmed first, so a field holding only spaces gets the "enter an address" text and not the
  // "not valid" one.
  const t = text.trim();
  if (t === '') return { error: 'آدرس سرور را وارد کنید.' };
  const normalized = normalizeServerUrl(t);
  // Any falsy result from normalizeServerUrl counts as a refusal, so the address returned below is
  // a non-empty string.
  if (!normalized) return { error: 'آدرس معتبر نیست. دامنه یا IP سرور را وارد کنید.' };
  return { address: normalized };
}

interface Props {
  open: boolean;
  initialAddress: string;
  /**
   * null means closed without a choice, and the login page then changes nothing. A string has
   * already passed checkServerAddress.
   */
  onClose: (address: string | null) => void;
}

/** The bottom sheet where the user types the customer's server address. */
export function ServerSettingsSheet({ open, initialAddress, onClose }: Props) {
  // The body is mounted only while open, so each opening starts again from the current
  // initialAddress with no error left from the last one. Dismissing the drawer itself reports
  // null, the same as the cancel button.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } } }}
    >
      {open && <SheetBody initialAddress={initialAddress} onClose={onClose} />}
    </Drawer>
  );
}

function SheetBody({ initialAddress, onClose }: Omit<Props, 'open'>) {
  // initialAddress is read only when the body mounts; a later change of the prop does not
  // overwrite what is being typed.
  const [text, setText] = useState(initialAddress);
  const [error, setError] = useState<string | null>(null);
  const p = loginPalette;

  // Shared by the save button and the Enter key, so both apply the same check.
  const save = () => {
    const r = checkServerAddress(text);
    // The result has either an error or an address, and testing for the key tells TypeScript which
    // one. Returning here keeps the sheet open with the typed text untouched, ready to be
    // corrected.
    if ('error' in r) {
      setError(r.error);
      return;
    }
    // Puts the normalised form in the field, so that if the sheet stays visible for a moment while
    // closing it shows the address that was handed over.
    setText(r.address);
    onClose(r.address);
  };

  return (
    <Box
      role="dialog"
      aria-label="تنظیمات سرور"
      sx={{
        bgcolor: StatusColors.onAccent,
        color: p.ink,
        borderTopLeftRadius: 22,
        borderTopRightRadius: 22,
        border: '1px solid rgba(18,59,54,0.08)',
        px: 2.5,
        pt: 1.5,
        pb: 'calc(20px + env(safe-area-inset-bottom))',
        maxWidth: 560,
        width: '100%',
        mx: 'auto',
        direction: 'rtl',
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(18,59,54,0.2)', mx: 'auto' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: 2.5,
            bgcolor: 'rgba(15,118,110,0.12)',
            color: p.accent,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CloudOutlinedIcon />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 800, fontSize: 16 }}>تنظیمات سرور</Typography>
          <Typography sx={{ fontSize: 12.5, color: 'rgba(18,59,54,0.7)' }}>
            آدرس API سامانه را وارد کنید
          </Typography>
        </Box>
      </Box>
      <TextField
        autoFocus
        fullWidth
        label="آدرس سرور"
        placeholder="farm.example.com"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // The error described the earlier text, so the first edit removes it; the new text is
          // not checked until the next save.
          if (error !== null) setError(null);
        }}
        onKeyDown={(e) => {
          // The field is not inside a form, so Enter would submit nothing without this.
          if (e.key === 'Enter') save();
        }}
        sx={{
          mt: 2.25,
          '& .MuiOutlinedInput-root': { borderRadius: '14px', bgcolor: p.fieldFill, color: p.ink },
          '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: p.accent, borderWidth: 1.4 },
          '& .MuiInputLabel-root': { color: 'rgba(18,59,54,0.7)' },
          '& .MuiInputLabel-root.Mui-focused': { color: p.accent },
        }}
        slotProps={{
          htmlInput: {
            dir: 'ltr',
            inputMode: 'url',
            autoCapitalize: 'none',
            autoCorrect: 'off',
            spellCheck: false,
            enterKeyHint: 'done',
            style: { textAlign: 'left' },
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LinkIcon sx={{ color: 'rgba(18,59,54,0.6)' }} />
              </InputAdornment>
            ),
          },
        }}
      />
      {error !== null && (
        <Typography role="alert" sx={{ mt: 1, color: AccentColors.red600, fontSize: 12.5, fontWeight: 700 }}>
          {error}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1.25, mt: 2 }}>
        <Button
          variant="outlined"
          onClick={() => onClose(null)}
          sx={{ flex: 1, height: 46, borderRadius: 3, color: p.ink, borderColor: 'rgba(18,59,54,0.25)' }}
        >
          انصراف
        </Button>
        <Button
          variant="contained"
          onClick={save}
          sx={{
            flex: 1,
            height: 46,
            borderRadius: 3,
            bgcolor: p.accent,
            '&:hover': { bgcolor: p.accentHover },
          }}
        >
          ذخیره
        </Button>
      </Box>
    </Box>
  );
}

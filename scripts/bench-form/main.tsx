// The reference for the login page's size: a bare form of the same kinds of controls on the same
// stack (React, MUI theme, RTL), without any of the app's services.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import LoginIcon from '@mui/icons-material/Login';
import { rtlCache } from '../../src/app/rtl-cache';

/**
 * Both text fields are controlled, so each keystroke renders the whole form again, while the
 * checkbox keeps its own state. MUI's Button renders `type="button"` unless told otherwise, so a
 * tap only changes state and does not submit the form.
 */
function Form() {
  // Typing "ab" takes this from '' to 'a' to 'ab', with a render for each step.
  const [user, setUser] = useState('');
  const [pass, setPass] = useState('');
  // Goes from false to true on the first tap and nothing here sets it back, so the spinner stays
  // in place of the label until the page is reloaded.
  const [busy, setBusy] = useState(false);
  // Each label's text is given twice: InputLabel draws it, and OutlinedInput's `label` sizes the
  // gap in the outline, so the two must stay equal. Each `htmlFor` must also match its input's
  // `id`, or the label no longer names the field.
  return (
    <Box component="form" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h6">ورود</Typography>
      <FormControl variant="outlined">
        <InputLabel htmlFor="u">نام کاربری یا ایمیل</InputLabel>
        <OutlinedInput
          id="u"
          label="نام کاربری یا ایمیل"
          autoComplete="username"
          value={user}
          onChange={(e) => setUser(e.target.value)}
          startAdornment={
            <InputAdornment position="start">
              <PersonOutlineIcon />
            </InputAdornment>
          }
        />
      </FormControl>
      <FormControl variant="outlined">
        <InputLabel htmlFor="p">رمز عبور</InputLabel>
        <OutlinedInput
          id="p"
          type="password"
          label="رمز عبور"
          value={pass}
          onChange={(e) => setPass(e.target.value)}
          startAdornment={
            <InputAdornment position="start">
              <LockOutlinedIcon />
            </InputAdornment>
          }
          endAdornment={
            <InputAdornment position="end">
              <IconButton aria-label="نمایش رمز">
                <VisibilityOutlinedIcon />
              </IconButton>
            </InputAdornment>
          }
        />
      </FormControl>
      <FormControlLabel control={<Checkbox />} label="مرا به خاطر بسپار" />
      <Button variant="contained" startIcon={<LoginIcon />} onClick={() => setBusy(true)}>
        {busy ? <CircularProgress size={20} /> : 'ورود'}
      </Button>
    </Box>
  );
}

// Right-to-left needs both halves: the theme's `direction` tells the components, and the cache is
// what Emotion inserts their styles through. CacheProvider therefore has to enclose CssBaseline
// and the form. `createRoot` throws if the host page has no `root` element.
createRoot(document.getElementById('root')!).render(
  <CacheProvider value={rtlCache}>
    <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
      <CssBaseline />
      <Form />
    </ThemeProvider>
  </CacheProvider>,
);

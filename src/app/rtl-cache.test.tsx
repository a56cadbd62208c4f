// @vitest-environment jsdom
import { render } from '@testing-library/react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import Alert from '@mui/material/Alert';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Snackbar from '@mui/material/Snackbar';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { prefixer } from 'stylis';
import stylisRtl from 'stylis-plugin-rtl';
import { AppTheme } from '../core/theme/app-theme';
import { darkReadablePlugin, rtlPlugin } from './rtl-cache';

/** Every rule a cache wrote, with its key taken out so two caches compare. */
function rules(cache: EmotionCache): string[] {
  // Emotion puts the cache key in front of its class names, so the same style has a different
  // selector in each cache until the key is replaced. Reading textContent works only while the
  // sheet writes its rules as text; rules added through insertRule would not show up here.
  return cache.sheet.tags
    .map((t) => t.textContent ?? '')
    .join('\n')
    .replaceAll(cache.key, 'k')
    .split('\n')
    .filter(Boolean);
}

/**
 * Draws the view once under the given cache and returns the rules that this produced. The cache
 * should be a fresh one, since rules from an earlier render would be returned too.
 */
function renderWith(cache: EmotionCache, view: React.ReactNode) {
  const r = render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={AppTheme.light('teal')}>{view}</ThemeProvider>
    </CacheProvider>,
  );
  // Unmounting clears the elements, including the dialog's portal, before the next render. The
  // component rules stay in Emotion's sheet, so they can still be read afterwards.
  r.unmount();
  return rules(cache);
}

/**
 * Counts the caches made in this file, so that each gets its own key. Emotion accepts only
 * lowercase letters and hyphens in a key, hence a letter and not the number. The increment comes
 * first, so the keys start at cb; a full run makes 19 caches and ends at ct, and the alphabet has
 * room for 25.
 */
let n = 0;
const cacheOf = (...plugins: (typeof rtlPlugin)[]) => {
  const container = document.createElement('div');
  document.head.appendChild(container);
  // A stylisPlugins list replaces Emotion's default one, so the prefixer has to be named here. The
  // plugins under test run after it, in the order given.
  return createCache({
    key: `c${'abcdefghijklmnopqrstuvwxyz'[++n]}`,
    container,
    stylisPlugins: [prefixer, ...plugins],
  });
};

// A wide sample of the controls the app uses, in the states that carry left and right styles.
const sample = (
  <Box sx={{ pl: 1, mr: '4px', textAlign: 'left', borderLeft: '2px solid red', boxShadow: '2px 0 4px #000' }}>
    <Button startIcon={<span />} endIcon={<span />} variant="contained">
      a
    </Button>
    <TextField
      label="l"
      slotProps={{ input: { startAdornment: <InputAdornment position="start">x</InputAdornment> } }}
    />
    <TextField select label="s" value="1">
      <MenuItem value="1">1</MenuItem>
    </TextField>
    <Checkbox />
    <Switch />
    <Chip label="c" onDelete={() => undefined} />
    <Badge badgeContent={4}>
      <span />
    </Badge>
    <Alert severity="error">e</Alert>
    <IconButton edge="start">i</IconButton>
    <List>
      <ListItemButton>
        <ListItemIcon>i</ListItemIcon>
        <ListItemText primary="p" secondary="s" />
      </ListItemButton>
    </List>
    <Tabs value={0} variant="scrollable">
      <Tab label="t" />
    </Tabs>
    <Slider value={30} />
    <LinearProgress variant="determinate" value={40} />
    <CircularProgress />
    <Typography align="right">r</Typography>
    <Box sx={{ transform: 'translateX(10px)', m: '1px 2px 3px 4px', borderRadius: '1px 2px 3px 4px' }} />
    <Box sx={{ background: 'url(a.png) 10% 0', cursor: 'e-resize', float: 'left' }} />
    <Drawer open anchor="left" variant="persistent">
      d
    </Drawer>
    <Dialog open>
      <DialogTitle>t</DialogTitle>
      <DialogActions>
        <Button>b</Button>
      </DialogActions>
    </Dialog>
    <Snackbar open message="m" anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }} />
  </Box>
);

describe('the right-to-left style cache', () => {
  // stylis-plugin-rtl serves as the reference: the same view goes through both caches, and the
  // lists must agree rule by rule, order included.
  it('mirrors every rule exactly as the plain transform does', () => {
    const ours = renderWith(cacheOf(rtlPlugin), sample);
    const plain = renderWith(cacheOf(stylisRtl), sample);
    // Two empty lists would also be equal, so this makes sure the sample really wrote styles.
    expect(ours.length).toBeGreaterThan(100);
    expect(ours).toEqual(plain);
    // The sample does reach the transform: sides are mirrored.
    expect(ours.some((r) => r.includes('padding-right:8px'))).toBe(true);
    expect(ours.some((r) => r.includes('text-align:right'))).toBe(true);
  });

  // A direction written in a style must come through unchanged, while the sides beside it are
  // still mirrored. The last row puts it inside a nested selector.
  it.each([
    ['rtl', { direction: 'rtl' }],
    ['ltr', { direction: 'ltr' }],
    ['rtl', { direction: 'rtl', pl: 2, textAlign: 'left' }],
    ['ltr', { direction: 'ltr', mr: 1, borderLeft: '1px solid' }],
    ['ltr', { '& .x': { direction: 'ltr', left: 0 } }],
  ] as const)('keeps a stated direction %s', (direction, sx) => {
    const css = renderWith(cacheOf(rtlPlugin), <Box sx={sx} />).join('\n');
    expect(css).toContain(`direction:${direction}`);
    expect(css).not.toContain(`direction:${direction === 'rtl' ? 'ltr' : 'rtl'}`);
    // One spacing step is 8px, so pl: 2 becomes 16px on the right, and below it mr: 1 becomes 8px
    // on the left. Rows without these keys check the direction alone.
    if ('pl' in sx) expect(css).toContain('padding-right:16px');
    if ('mr' in sx) expect(css).toContain('margin-left:8px');
  });
});

describe('the dark twins of the style cache', () => {
  // Each call makes a new cache, so the text holds only the rules of this one Box. The dark plugin
  // runs after the mirroring one.
  const css = (sx: object) => renderWith(cacheOf(rtlPlugin, darkReadablePlugin), <Box sx={sx} />).join('\n');

  // The original declaration stays in front of the light-dark() one, so a browser that doesn't
  // know the function drops the second and keeps the first. The patterns fix the light value but
  // only the form of the dark one, so its exact shade can change without breaking these rows.
  it.each([
    ['a teal figure', { color: '#0F766E', pl: 1 }, /color:#0F766E;color:light-dark\(#0F766E,#[0-9a-f]{6}\);/],
    ['a violet label', { color: '#7C3AED' }, /color:#7C3AED;color:light-dark\(#7C3AED,#[0-9a-f]{6}\);/],
    ['a faded red', { color: 'rgba(220, 38, 38, 0.8)' }, /color:light-dark\(rgba\(220, 38, 38, 0.8\),rgba\(/],
    [
      'a light fill under white text',
      { color: '#FFFFFF', bgcolor: '#2196F3' },
      /background-color:#2196F3;background-color:light-dark\(#2196F3,#[0-9a-f]{6}\);/,
    ],
  ])('gives %s a twin for the dark scheme', (_name, sx, want) => {
    expect(css(sx)).toMatch(want);
  });

  // ButtonBase starts with a transparent background and an inherited colour, and sx adds its own
  // values later in the same rule. The later ones win in the browser, so the twin has to be worked
  // out from them.
  it('reads the colours a button ends with, over those its base class starts with', () => {
    const rules = renderWith(
      cacheOf(rtlPlugin, darkReadablePlugin),
      <ButtonBase sx={{ bgcolor: '#2196F3', color: '#FFFFFF' }}>همه</ButtonBase>,
    ).join('\n');
    // The dot doesn't match a line break and the rules are joined by line breaks, so both
    // declarations must stand in one rule, the base one first.
    expect(rules).toMatch(
      /background-color:transparent;.*background-color:light-dark\(#2196F3,#[0-9a-f]{6}\);/,
    );
  });

  // These must get no twin. The fills show where the line runs: #2196F3 under white text gets one
  // above, while the deeper #1565C0 does not. Dark text stays as it is when the same rule sets the
  // light fill behind it, and inherit names no colour to work from.
  it.each([
    ['a light text', { color: '#F8FAFC' }],
    ['a pale accent', { color: '#90CAF9' }],
    ['dark text on its own light fill', { color: '#451A03', bgcolor: '#FCD34D' }],
    ['a deep fill under white text', { color: '#FFFFFF', bgcolor: '#1565C0' }],
    ['a fill under dark text', { color: '#0F172A', bgcolor: '#93C5FD' }],
    ['a colour of the theme', { color: 'inherit' }],
  ])('leaves %s alone', (_name, sx) => {
    // Looks through the whole output, so neither the text nor the fill may have gained a twin.
    expect(css(sx)).not.toContain('light-dark');
  });

  it('writes the twin inside a mirrored rule as well', () => {
    const rule = css({ '&:hover': { color: '#B45309', ml: 1 } });
    // The twin must follow its original directly, inside the hover block and ahead of the next
    // declaration. That one is ml: 1, mirrored to margin-right:8px, which shows both plugins
    // worked on the same rule.
    expect(rule).toMatch(/:hover\{color:#B45309;color:light-dark\(#B45309,#[0-9a-f]{6}\);margin-right:8px;/);
  });
});

import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/system';
import { incompatibleProductServerMessage, normalizeServerUrl } from '../../core/network/server-url';
import { ClientRequestIdentity } from '../../core/network/client-identity';
import type { LoginBranding } from '../../data/models/login-branding';
import { useAppServices } from '../../state/services';
import { useCubitState } from '../../state/cubit';
import { MobileUpdateGate } from '../../state/mobile-update-gate';
import { wipeTenantSessionCaches } from '../../state/tenant-session-reset';
import { useAppSnack } from '../widgets/app-snack';
import { useLatestRun } from '../widgets/latest-run';
import { deferredView } from '../widgets/deferred-view';
import { updateLinkDefaults, useUpdatePromptHost } from '../widgets/app-update-prompt';
import './login-page.css';
import { shortServerHost } from './server-host';
import { untilNoFieldFocused } from './typing-focus';
import { InkButton, LoginCheckbox, LoginField, Spinner, useLoginThemeVars } from './login-controls';
import {
  AdminIcon,
  BackArrowIcon,
  ChevronIcon,
  HideIcon,
  LockIcon,
  PaletteIcon,
  PersonIcon,
  PlayIcon,
  ServerIcon,
  ShieldIcon,
  ShowIcon,
  SignInIcon,
} from './login-icons';
// The sheets load when first opened, so the login page itself stays small.
const ThemePickerSheet = lazy(() =>
  import('../widgets/theme-picker').then((m) => ({ default: m.ThemePickerSheet })),
);
const ServerSettingsSheet = lazy(() =>
  import('./server-settings-sheet').then((m) => ({ default: m.ServerSettingsSheet })),
);
// Shown only after the form is live: their code loads when first needed or when the browser is idle.
const notices = () => import('./login-notices');
const { View: LoginErrorBanner } = deferredView(() => notices().then((m) => m.LoginErrorBanner));
const { View: DemoInviteDialog } = deferredView(
  () => notices().then((m) => m.DemoInviteDialog),
  (props: { open: boolean }) => props.open,
);
import logoUrl from '../../assets/LogoTQ320.png';
import logoFallbackUrl from '../../assets/Talvoreqa_1.png';
import backdropUrl from '../../assets/Devirez.png';

const rise = (dy: number) => keyframes`
  from { opacity: 0; transform: translateY(${dy * 100}%); }
  to { opacity: 1; transform: none; }
`;

/** Entrance of a block: 1100 ms in all, the interval as fractions of it. */
function entrance(dy: number, from: number, to: number) {
  return {
    animation: `${rise(dy)} ${Math.round((to - from) * 1100)}ms cubic-bezier(0.215, 0.61, 0.355, 1) ${Math.round(from * 1100)}ms both`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  };
}

/** What was typed into the build-time snapshot before the app took over. */
export interface SnapshotDraft {
  readonly user: string;
  readonly password: string;
  /** The sign-in button was pressed on it. */
  readonly submit: boolean;
  /** The field the user was typing in when the app took over: it keeps the focus. */
  readonly focused?: 'username' | 'current-password' | null;
}

// Set while the page first renders over (or as) the build-time snapshot: the screen is already
// shown, so it does not make its entrance again, and what was typed stays.
let snapshot: { read: () => SnapshotDraft | null } | null = null;
let buildTime = false;

/** The build-time render: the form shows at once. */
export function prepareLoginSnapshot(): void {
  snapshot = { read: () => null };
  buildTime = true;
}

/**
 * The first render replaces the snapshot: keeps what was typed into it. `read` tells what the
 * snapshot holds at the time it is called: the user may still type or press on it until the
 * page has taken its place.
 */
export function takeOverLoginSnapshot(read: () => SnapshotDraft): void {
  snapshot = { read };
}

export default function LoginPage() {
  const services = useAppServices();
  const { prefs, licenseRepository, holders, platform, settings } = services;
  const auth = holders.auth;
  const authState = useCubitState(auth);
  const showSnack = useAppSnack();
  const appearance = useCubitState(holders.theme);
  const { style: themeVars, dark } = useLoginThemeVars(appearance.color);

  const [fromSnapshot] = useState(() => snapshot);
  const [firstDraft] = useState(() => fromSnapshot?.read() ?? null);
  // What the snapshot held when this page took its place (read again then, see below).
  const takenOver = useRef(firstDraft);
  const [submitTakenOver, setSubmitTakenOver] = useState(false);
  // A block that makes its entrance, or a plain one when the screen is already shown.
  const entering = (dy: number, from: number, to: number, children: ReactNode, className?: string) =>
    fromSnapshot ? (
      <div className={className}>{children}</div>
    ) : (
      <Box className={className} sx={entrance(dy, from, to)}>
        {children}
      </Box>
    );
  const [user, setUser] = useState(firstDraft?.user ?? '');
  const [pass, setPass] = useState(firstDraft?.password ?? '');
  const [obscure, setObscure] = useState(true);
  const [remember, setRemember] = useState(false);
  const [loadingDemo, setLoadingDemo] = useState(false);
  const [serverHost, setServerHost] = useState('');
  // 'pending' until the server has answered: the chip's place is held, so the sign-in button does
  // not move under a finger when the branding arrives (a tap split by a move is lost).
  const [branding, setBranding] = useState<Branding>(() =>
    buildTime || prefs.hasServerUrl ? 'pending' : null,
  );
  const [serverSheetOpen, setServerSheetOpen] = useState(false);
  const [themeOpen, setThemeOpen] = useState(false);
  const [inviteOpen, setInviteOpen] = useState(false);
  const inviteClosed = useRef<(() => void) | null>(null);
  const passRef = useRef<HTMLInputElement>(null);
  const userRef = useRef<HTMLInputElement>(null);
  const page = useLatestRun();

  // The snapshot was live until this commit: what was typed or pressed on it since the first
  // render is read now; the field being typed in keeps the focus (and the keyboard).
  useLayoutEffect(() => {
    snapshot = null;
    const last = fromSnapshot?.read() ?? null;
    if (!last) return;
    takenOver.current = last;
    if (last.user !== firstDraft?.user) setUser(last.user);
    if (last.password !== firstDraft?.password) setPass(last.password);
    // Once, with the state of this render's successor: the fields and the remembered choice.
    if (last.submit) setSubmitTakenOver(true);
    const field =
      last.focused === 'username'
        ? userRef.current
        : last.focused === 'current-password'
          ? passRef.current
          : null;
    if (!field) return;
    const end = (field === userRef.current ? last.user : last.password).length;
    field.focus();
    field.setSelectionRange(end, end);
    // Once, for the take-over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { host: updateHost, element: updateDialog } = useUpdatePromptHost(updateLinkDefaults(settings), {
    openLink: (url) => void platform.links.openExternal(url),
    closeApp: () => void platform.appCloser.closeApp(),
  });

  const loadBranding = useCallback(async () => {
    if (!page.shown()) return;
    if (!prefs.hasServerUrl) {
      setBranding(null);
      return;
    }
    const b = await licenseRepository.getLoginBranding();
    if (page.shown()) setBranding(b);
  }, [page, prefs, licenseRepository]);

  useEffect(() => {
    let cancelled = false;
    const stop = new AbortController();
    const start = async () => {
      // Remembered login and the server line.
      setServerHost(shortServerHost(prefs.serverUrl));
      setRemember(prefs.rememberMe);
      const typed = takenOver.current;
      if (prefs.rememberMe && !typed?.user && !typed?.password) {
        setUser(prefs.rememberedUser ?? '');
        setPass(prefs.rememberedPassword ?? '');
      }
      await loadBranding();
      if (cancelled) return;
      if (!prefs.hasSeenDemoInvite) {
        // Never over a field being typed in: it waits until the user leaves the fields.
        await untilNoFieldFocused(document, stop.signal);
        if (cancelled) return;
        await new Promise<void>((resolve) => {
          inviteClosed.current = resolve;
          setInviteOpen(true);
        });
        await prefs.markDemoInviteSeen();
      }
      if (cancelled) return;
      await MobileUpdateGate.maybePrompt(updateHost);
      if (cancelled) return;
      // A server applied from a link: show its host (as stored) and its branding.
      stopApplied = holders.whenServerLinks((links) =>
        links.onServerApplied.listen(() => {
          if (!page.shown()) return;
          setServerHost(shortServerHost(prefs.serverUrl));
          void loadBranding();
        }),
      );
    };
    let stopApplied: (() => void) | null = null;
    void start();
    return () => {
      cancelled = true;
      stop.abort();
      stopApplied?.();
    };
    // The start sequence runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const busy = authState.busy || loadingDemo;

  const submit = async () => {
    const userName = user.trim();
    const password = pass;
    if (userName === '' || password === '') {
      showSnack('نام کاربری و رمز عبور را وارد کنید', { error: true });
      return;
    }
    if (!prefs.hasServerUrl) {
      showSnack('آدرس سرور تنظیم نشده است. از تنظیمات سرور آدرس را وارد کنید.', { error: true });
      return;
    }
    const ok = await MobileUpdateGate.ensureCanProceed(updateHost);
    if (!page.shown() || !ok) return;
    await auth.login(userName, password, remember);
    if (page.shown()) setServerHost(shortServerHost(prefs.serverUrl));
  };

  // Pressed on the build-time snapshot before the page was live.
  useEffect(() => {
    if (!submitTakenOver) return;
    setSubmitTakenOver(false);
    void submit();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [submitTakenOver]);

  const submitDemo = async () => {
    setLoadingDemo(true);
    try {
      const ok = await MobileUpdateGate.ensureCanProceed(updateHost);
      if (page.shown() && ok) await auth.loginDemo();
    } finally {
      if (page.shown()) {
        setLoadingDemo(false);
        setServerHost(shortServerHost(prefs.serverUrl));
      }
    }
  };

  const onServerSheetClosed = async (result: string | null) => {
    setServerSheetOpen(false);
    if (result === null) return;
    const normalized = normalizeServerUrl(result);
    if (!normalized) {
      showSnack('آدرس سرور صحیح نیست', { error: true });
      return;
    }
    const refusal = incompatibleProductServerMessage(normalized);
    if (refusal) {
      showSnack(refusal, { error: true });
      return;
    }
    await prefs.setServerUrl(normalized);
    if (!page.shown()) return;
    wipeTenantSessionCaches(services);
    setServerHost(shortServerHost(prefs.serverUrl));
    showSnack('آدرس سرور ذخیره شد');
    void loadBranding();
  };

  const closeInvite = () => {
    setInviteOpen(false);
    inviteClosed.current?.();
    inviteClosed.current = null;
  };

  const brandBlock = <BrandBlock branding={branding} />;
  const form = (
    <FormShell>
      <form
        className="lp-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        <div className="lp-form-head">
          <div className="lp-form-badge">
            <AdminIcon />
          </div>
          <div className="lp-grow">
            <h1 className="lp-text lp-form-title">ورود به سامانه</h1>
            <p className="lp-text lp-form-line">
              {isBranded(branding) ? 'حساب سازمانی شما آمادهٔ ورود است' : 'با حساب کاربری تالورکا وارد شوید'}
            </p>
          </div>
          <ShieldIcon className="lp-form-shield" />
        </div>
        <BuyerSlot branding={branding} onDark={false} />
        <LoginField
          label="نام کاربری یا ایمیل"
          value={user}
          onChange={setUser}
          icon={<PersonIcon />}
          inputRef={userRef}
          autoComplete="username"
          enterKeyHint="next"
          onEnter={() => passRef.current?.focus()}
        />
        <LoginField
          label="رمز عبور"
          value={pass}
          onChange={setPass}
          icon={<LockIcon />}
          hidden={obscure}
          inputRef={passRef}
          autoComplete="current-password"
          enterKeyHint="done"
          onEnter={() => void submit()}
          trailing={
            <InkButton
              className="lp-round lp-eye"
              centered
              aria-label={obscure ? 'نمایش رمز' : 'پنهان کردن'}
              title={obscure ? 'نمایش رمز' : 'پنهان کردن'}
              onClick={() => setObscure((o) => !o)}
            >
              {obscure ? <ShowIcon /> : <HideIcon />}
            </InkButton>
          }
        />
        <div className="lp-remember" onClick={() => setRemember((r) => !r)}>
          <LoginCheckbox checked={remember} onChange={setRemember} label="ذخیره برای ورود بعدی" />
          <p className="lp-text lp-remember-text">ذخیره برای ورود بعدی</p>
        </div>
        {authState.message !== null && <LoginErrorBanner message={authState.message} />}
        <InkButton type="submit" className="lp-submit" disabled={busy}>
          {busy && !loadingDemo ? (
            <Spinner size={22} label="در حال ورود" />
          ) : (
            <>
              <span className="lp-submit-icon">
                <SignInIcon />
              </span>
              ورود امن به سامانه
            </>
          )}
        </InkButton>
        <button
          type="button"
          className="lp-server"
          onClick={() => setServerSheetOpen(true)}
          aria-label="تنظیمات سرور"
        >
          <ServerIcon className="lp-server-icon" />
          <div className="lp-server-texts">
            <p className="lp-server-title">تنظیمات سرور</p>
            {serverHost !== '' ? (
              <p className="lp-server-line lp-server-host" data-testid="server-line" dir="ltr">
                {serverHost}
              </p>
            ) : (
              <p className="lp-server-line" data-testid="server-line">
                آدرس سرور تنظیم نشده
              </p>
            )}
          </div>
          <ChevronIcon className="lp-server-chevron" />
        </button>
      </form>
    </FormShell>
  );
  const demoBanner = <DemoTopBanner busy={busy} onTap={() => void submitDemo()} />;
  const version = <VersionLine />;

  return (
    <div dir="rtl" className={dark ? 'lp-page lp-dark' : 'lp-page'} style={themeVars}>
      <Backdrop />
      <div className="lp-page-body">
        <div className="lp-theme-button">
          <InkButton
            className="lp-round lp-theme"
            centered
            aria-label="تم و رنگ"
            title="تم و رنگ"
            onClick={() => setThemeOpen(true)}
            onContextMenu={(e) => {
              e.preventDefault();
              void holders.theme.toggle();
            }}
          >
            <PaletteIcon small />
          </InkButton>
        </div>
        {/* One order for both layouts, placed by the style sheet: the page written at build time
            then has the layout of the screen it is shown on, and nothing moves when the app
            takes its place. */}
        <div className="lp-layout">
          {entering(0.12, 0, 0.55, brandBlock, 'lp-slot-brand')}
          {entering(0.18, 0.28, 0.95, form, 'lp-slot-form')}
          {entering(0.18, 0.28, 0.95, demoBanner, 'lp-slot-demo')}
          {version}
        </div>
      </div>
      <Suspense fallback={null}>
        {serverSheetOpen && (
          <ServerSettingsSheet
            open
            initialAddress={prefs.serverUrl}
            onClose={(r) => void onServerSheetClosed(r)}
          />
        )}
        {themeOpen && <ThemePickerSheet cubit={holders.theme} open onClose={() => setThemeOpen(false)} />}
      </Suspense>
      <DemoInviteDialog open={inviteOpen} onClose={closeInvite} />
      {updateDialog}
    </div>
  );
}

function FormShell({ children }: { children: ReactNode }) {
  return (
    <div className="lp-card">
      <div className="lp-card-band" />
      <div className="lp-card-body">{children}</div>
    </div>
  );
}

type Branding = LoginBranding | null | 'pending';

const isBranded = (b: Branding): b is LoginBranding => b !== null && b !== 'pending' && b.hasPortalIdentity;

/** The customer's chip, or, while the server has not answered, its place kept empty. */
function BuyerSlot({ branding, onDark }: { branding: Branding; onDark: boolean }) {
  if (branding === 'pending')
    return (
      <div className="lp-buyer lp-buyer-pending" aria-hidden="true">
        <p className="lp-text lp-buyer-name">{'\u00a0'}</p>
        <p className="lp-text lp-buyer-sub">{'\u00a0'}</p>
      </div>
    );
  if (!isBranded(branding)) return null;
  return (
    <div className={onDark ? 'lp-buyer lp-on-dark' : 'lp-buyer'} data-testid="buyer-chip">
      <p className="lp-text lp-buyer-name">{branding.buyerDisplayName}</p>
      {branding.buyerSubtitle !== null && branding.buyerSubtitle !== '' && (
        <p className="lp-text lp-buyer-sub">{branding.buyerSubtitle}</p>
      )}
    </div>
  );
}

function BrandBlock({ branding }: { branding: Branding }) {
  const [src, setSrc] = useState(logoUrl);
  return (
    <div className="lp-brand">
      <div className="lp-brand-logo">
        <img src={src} alt="Talvoreqa" onError={() => setSrc(logoFallbackUrl)} />
      </div>
      <p className="lp-text lp-brand-name">Talvoreqa</p>
      <p className="lp-text lp-brand-line">سیستم جامع فارم گوشتی</p>
      <BuyerSlot branding={branding} onDark />
      <p className="lp-text lp-brand-more">مدیریت یکپارچه پرورش، انبار و گزارش‌های زنجیره</p>
    </div>
  );
}

function DemoTopBanner({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="lp-demo"
      disabled={busy}
      onClick={busy ? undefined : onTap}
      aria-label="ورود به نسخه دمو"
    >
      <div className="lp-demo-badge">{busy ? <Spinner size={20} /> : <PlayIcon />}</div>
      <div className="lp-demo-texts">
        <p className="lp-text lp-demo-title">ورود به نسخه دمو</p>
        <p className="lp-text lp-demo-line">سامانه نمایشی تالورکا را تجربه کنید</p>
      </div>
      <BackArrowIcon className="lp-demo-chevron" />
    </button>
  );
}

function VersionLine() {
  const v = ClientRequestIdentity.appVersion !== '' ? ClientRequestIdentity.appVersion : '5.7.0';
  return <p className="lp-text lp-version">{`نسخه ${v}`}</p>;
}

function Backdrop() {
  return (
    <div aria-hidden className="lp-backdrop">
      <div className="lp-backdrop-picture" style={{ backgroundImage: `url(${backdropUrl})` }} />
      <div className="lp-backdrop-shade" />
      <div className="lp-backdrop-glows" />
    </div>
  );
}

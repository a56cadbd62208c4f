// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryPlatform } from '../../core/platform';
import { AppPrefs } from '../../core/storage/app-prefs';
import { PulseActiveResponse, PulseItem } from '../../data/models/pulse-models';
import { PulseGate } from '../../state/pulse-gate';
import { textIgnoringZwnj } from '../../test/text';
import { PULSE_AUTO_CLOSE_MS, PulsePrompt, usePulsePromptHost } from './pulse-dialog';
import { pulseKindStyle } from './pulse-kind-style';

/**
 * Runs the fake clock inside act and awaits it, so promise callbacks settle and React redraws
 * before the next check. advance(0) moves no time but still lets pending promises through.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('pulseKindStyle', () => {
  // Columns are kind, mandatory, icon, gradient start and accent. The odd spellings show that case
  // is ignored, and 'toString' must fall back to news rather than hit a property every object
  // inherits.
  it.each<[string, boolean, string, string, string]>([
    ['Alert', false, 'alert', '#B91C1C', '#DC2626'],
    ['tip', false, 'tip', '#047857', '#059669'],
    ['Promo', false, 'promo', '#5B21B6', '#7C3AED'],
    ['APPDOWNLOAD', false, 'appdownload', '#1E3A8A', '#1D4ED8'],
    ['link', false, 'link', '#1E40AF', '#0D9488'],
    ['News', false, 'news', '#1E40AF', '#1D6FD8'],
    ['toString', false, 'news', '#1E40AF', '#1D6FD8'],
    // A mandatory item keeps its icon and accent but wears the alert gradient.
    ['tip', true, 'tip', '#B91C1C', '#059669'],
  ])('%s (mandatory %s)', (kind, mandatory, icon, from, accent) => {
    expect(pulseKindStyle(kind, mandatory)).toMatchObject({ icon, gradientFrom: from, accent });
  });
});

describe('PulsePrompt', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the kind line, texts and links; opens only links that parse; closes itself after 30 s', async () => {
    const onAcknowledge = vi.fn();
    const onClose = vi.fn();
    const openLink = vi.fn();
    // The blank summary and label stand for absent ones: the first link's button then reads
    // 'مشاهده'. Its address has spaces around it, which must be gone when it is opened.
    const item = PulseItem.fromJson({
      title: 'عنوان',
      summary: '  ',
      body: 'متن',
      linkUrl: ' https://x.example/a ',
      linkLabel: ' ',
      secondaryLinkUrl: 'not a link',
      secondaryLinkLabel: 'دوم',
    });
    render(<PulsePrompt item={item} onAcknowledge={onAcknowledge} onClose={onClose} openLink={openLink} />);
    expect(screen.getByText('پالس · پیام')).toBeInTheDocument();
    expect(screen.getByText('متن')).toBeInTheDocument();
    expect(screen.queryByText(/در صف/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده' }));
    // The second link's button is drawn although its address doesn't parse; clicking it must add
    // no call to openLink.
    fireEvent.click(screen.getByRole('button', { name: 'دوم' }));
    expect(openLink.mock.calls).toEqual([['https://x.example/a']]);

    // Stopping one millisecond short and then adding the last one pins the exact moment of
    // closing.
    await advance(PULSE_AUTO_CLOSE_MS - 1);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock, so the prompt stays on screen after its time ran out. A late click must
    // not count as a second answer.
    fireEvent.click(screen.getByRole('button', { name: 'متوجه شدم' }));
    expect(onAcknowledge).not.toHaveBeenCalled();
  });

  it('acknowledging stops the timer', async () => {
    const onAcknowledge = vi.fn();
    const onClose = vi.fn();
    render(
      <PulsePrompt
        item={PulseItem.fromJson({ isMandatory: true, title: 'مهم' })}
        onAcknowledge={onAcknowledge}
        onClose={onClose}
        openLink={() => undefined}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: textIgnoringZwnj('تأیید و ادامه') }));
    // A whole period passes after the click, so a timer left running would call onClose here.
    await advance(PULSE_AUTO_CLOSE_MS);
    expect(onAcknowledge).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

/**
 * A hook needs a component to run in: this one hands the host out on each render and draws the
 * element in which the announcements appear.
 */
function GateScreen({ onHost }: { onHost: (h: ReturnType<typeof usePulsePromptHost>['host']) => void }) {
  const { host, element } = usePulsePromptHost(() => undefined);
  onHost(host);
  return <>{element}</>;
}

describe('announcements through the gate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The gate's state outlives a test, so the configuration made in start must be cleared.
    PulseGate.resetForTests();
  });

  // Configures the gate, mounts the host, then starts prompting, in that order. The pending run
  // comes back wrapped in an object: returned bare from an async function, it would be awaited
  // before the test could close any dialog.
  async function start(items: Record<string, unknown>[]) {
    const platform = createMemoryPlatform({ preferences: { userId: '7' } });
    const prefs = await AppPrefs.create(platform.preferences, platform.credentials);
    PulseGate.configure((p) => ({
      getActive: async () =>
        new PulseActiveResponse(
          items.map((i) => PulseItem.fromJson(i)),
          [],
        ),
      getDismissedIds: () => p.pulseDismissedIds,
      markDismissed: (id) => p.markPulseDismissed(id),
    }));
    let host: ReturnType<typeof usePulsePromptHost>['host'] | null = null;
    render(<GateScreen onHost={(h) => (host = h)} />);
    // render has already called onHost, so host is set here, which the type checker cannot see.
    const run = PulseGate.maybePrompt(host!, prefs);
    await advance(0);
    return { prefs, run };
  }

  // The mandatory item comes first despite priority 1, then 9, then 5, with 2, 1 and no others
  // waiting.
  it('counts the queue, goes on after ×, the timer and an acknowledgement, and stores only the last', async () => {
    const { prefs, run } = await start([
      { id: 1, title: 'پنج', priority: 5 },
      { id: 2, title: 'نه', priority: 9 },
      { id: 3, title: 'اجباری', priority: 1, isMandatory: true },
    ]);
    expect(screen.getByRole('heading', { name: 'اجباری' })).toBeInTheDocument();
    expect(screen.getByText('2 پیام دیگر در صف')).toBeInTheDocument();
    // Neither the back key nor a tap beside it closes a mandatory one.
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'pulse' }), { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) fireEvent.click(backdrop);
    // Gives a wrongly started close time to finish, so the heading check below would notice it.
    await advance(500);
    expect(screen.getByRole('heading', { name: 'اجباری' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await advance(500);

    expect(screen.getByRole('heading', { name: 'نه' })).toBeInTheDocument();
    expect(screen.getByText('1 پیام دیگر در صف')).toBeInTheDocument();
    await advance(PULSE_AUTO_CLOSE_MS);

    expect(screen.getByRole('heading', { name: 'پنج' })).toBeInTheDocument();
    expect(screen.queryByText(/در صف/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'متوجه شدم' }));
    await advance(500);
    await run;
    // Only id 1 was acknowledged; closing id 3 with × and letting id 2 time out store nothing.
    expect([...prefs.pulseDismissedIds]).toEqual([1]);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('the back key closes an announcement that is not mandatory', async () => {
    const { run, prefs } = await start([{ id: 4, title: 'خبر' }]);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await advance(500);
    await run;
    expect(screen.queryByRole('heading', { name: 'خبر' })).toBeNull();
    // Leaving by the back key is no acknowledgement, so no id is kept.
    expect([...prefs.pulseDismissedIds]).toEqual([]);
  });
});

import { MobileAppUpdateCheck } from '../data/models/mobile-app-update';
import { MobileUpdateGate, type UpdatePromptHost } from './mobile-update-gate';

const links = { directDownloadUrl: 'https://dl.example/app.apk', cafeBazaarUrl: 'https://store.example/app' };
const check = (json: Record<string, unknown>) => MobileAppUpdateCheck.fromJson(json, links);

function host(opts: { closeWith?: 'dismiss' | 'unmount' } = {}) {
  let mounted = true;
  const shown: MobileAppUpdateCheck[] = [];
  const h: UpdatePromptHost = {
    isMounted: () => mounted,
    showPrompt: async (c) => {
      shown.push(c);
      if (opts.closeWith === 'unmount') mounted = false;
    },
  };
  return { h, shown };
}

afterEach(() => MobileUpdateGate.resetForTests());

describe('MobileAppUpdateCheck.fromJson', () => {
  it.each([
    [{ updateAvailable: 'true' }, false],
    [{ updateAvailable: 1 }, false],
    [{ updateAvailable: true }, true],
  ])('%j -> updateAvailable %s', (json, want) => {
    expect(check(json).updateAvailable).toBe(want);
  });

  it('fills missing download addresses from the build settings', () => {
    const c = check({ updateAvailable: true, latest: { versionName: 571 } });
    expect(c.latest).toMatchObject({ versionName: '571', ...links });
    expect(check({ latest: 'x' }).latest).toBeNull();
  });
});

describe('MobileUpdateGate.ensureCanProceed', () => {
  it.each([
    ['no answer', null, true, 0],
    ['no update', { updateAvailable: false }, true, 0],
    ['optional update', { updateAvailable: true }, true, 1],
    ['mandatory update', { updateAvailable: true, isMandatory: true }, false, 1],
  ])('%s', async (_n, answer, proceed, prompts) => {
    MobileUpdateGate.configure(() => ({ checkForUpdate: async () => (answer ? check(answer) : null) }));
    const { h, shown } = host();
    expect(await MobileUpdateGate.ensureCanProceed(h)).toBe(proceed);
    expect(shown).toHaveLength(prompts);
  });

  it('reuses a cached answer until forgotten, and asks again after no answer', async () => {
    let asked = 0;
    let answer: Record<string, unknown> | null = null;
    MobileUpdateGate.configure(() => ({
      checkForUpdate: async () => {
        asked++;
        return answer ? check(answer) : null;
      },
    }));
    await MobileUpdateGate.ensureCanProceed(host().h);
    answer = { updateAvailable: false };
    await MobileUpdateGate.ensureCanProceed(host().h);
    await MobileUpdateGate.ensureCanProceed(host().h);
    expect(asked).toBe(2);
    MobileUpdateGate.forget();
    await MobileUpdateGate.ensureCanProceed(host().h);
    expect(asked).toBe(3);
  });

  it('answers false when the screen goes away while the dialog is open', async () => {
    MobileUpdateGate.configure(() => ({ checkForUpdate: async () => check({ updateAvailable: true }) }));
    expect(await MobileUpdateGate.ensureCanProceed(host({ closeWith: 'unmount' }).h)).toBe(false);
  });

  it('an overlapping call answers true at once without a second dialog', async () => {
    let release!: () => void;
    MobileUpdateGate.configure(() => ({
      checkForUpdate: async () => check({ updateAvailable: true, isMandatory: true }),
    }));
    const shown: unknown[] = [];
    const h: UpdatePromptHost = {
      isMounted: () => true,
      showPrompt: (c) => {
        shown.push(c);
        return new Promise<void>((r) => (release = r));
      },
    };
    const first = MobileUpdateGate.ensureCanProceed(h);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(await MobileUpdateGate.ensureCanProceed(h)).toBe(true);
    release();
    expect(await first).toBe(false);
    expect(shown).toHaveLength(1);
  });
});

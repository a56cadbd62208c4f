/*
 * Checks which addresses may leave the app: the web opener passes http(s) alone to window.open,
 * while the in-memory one follows the wider device list.
 */
import { MemoryLinkOpener, WebLinkOpener } from './link-opener';

describe('link opener', () => {
  it('web opens http(s) links in a new tab without an opener', async () => {
    const open = vi.fn();
    await new WebLinkOpener({ open } as unknown as Window).openExternal(' https://portal.example.com/app ');
    expect(open).toHaveBeenCalledWith('https://portal.example.com/app', '_blank', 'noopener');
  });

  // 'nonsense' fails to parse and the others fail on their scheme, market: included, as it is for
  // devices only; each ends in a TypeError before a window opens.
  it.each([
    'javascript:alert(1)',
    'data:text/html,hi',
    'file:///etc/passwd',
    'nonsense',
    'market://details?id=x',
  ])('web refuses %s', async (url) => {
    const open = vi.fn();
    await expect(new WebLinkOpener({ open } as unknown as Window).openExternal(url)).rejects.toThrow(
      TypeError,
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('the device accepts store links but not script links', async () => {
    const opener = new MemoryLinkOpener();
    await opener.openExternal('bazaar://details?id=ir.talvoreqa.broiler');
    await expect(opener.openExternal('javascript:alert(1)')).rejects.toThrow(TypeError);
    expect(opener.opened).toEqual(['bazaar://details?id=ir.talvoreqa.broiler']);
  });
});

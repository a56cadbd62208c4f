/*
 * Checks how a web start address becomes a link of the app's scheme, and that the web source
 * reports that one link and nothing later.
 */
import { webStartLink, WebIncomingLinks } from './incoming-links';

describe('web start link', () => {
  // Servers come out in the order server, url, s, whatever the address had; x=1 is dropped, and a
  // server of blanks only counts as none.
  it.each([
    ['https://app.example/?server=farm.example.com', 'talvoreqa://open?server=farm.example.com'],
    [
      'https://app.example/login?x=1&url=https%3A%2F%2Ff.example.com%2F',
      'talvoreqa://open?url=https%3A%2F%2Ff.example.com%2F',
    ],
    [
      'https://app.example/?s=a.example.com&server=b.example.com',
      'talvoreqa://open?server=b.example.com&s=a.example.com',
    ],
    ['https://app.example/', null],
    ['https://app.example/?server=%20%20', null],
    ['not a url', null],
  ])('%s gives %s', (href, link) => {
    expect(webStartLink(href, 'talvoreqa')).toBe(link);
  });

  it('the start address is the only link a web page gets', async () => {
    const links = new WebIncomingLinks(() => 'https://app.example/?server=farm.example.com');
    const later = vi.fn();
    links.subscribe(later)();
    expect(await links.initialLink()).toBe('talvoreqa://open?server=farm.example.com');
    expect(later).not.toHaveBeenCalled();
  });
});

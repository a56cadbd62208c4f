import type { Clipboard } from './device-types';

export type { Clipboard } from './device-types';

/** The async clipboard where allowed; the older copy command as a fallback (plain HTTP, old WebViews). */
export class WebClipboard implements Clipboard {
  constructor(private readonly win: Window = window) {}

  async writeText(text: string): Promise<void> {
    const api = this.win.navigator.clipboard;
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text);
        return;
      } catch {
        // Refused (no permission, page not focused): try the fallback.
      }
    }
    this.copyWithTextarea(text);
  }

  private copyWithTextarea(text: string): void {
    const doc = this.win.document;
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.top = '-1000px';
    area.style.opacity = '0';
    doc.body.appendChild(area);
    let copied: boolean;
    try {
      area.focus();
      area.select();
      copied = typeof doc.execCommand === 'function' && doc.execCommand('copy');
    } finally {
      area.remove();
    }
    if (!copied) throw new Error('The clipboard refused the text');
  }
}

// The in-memory one for tests lives apart, so the code of the browser's one loads only when used.
export { MemoryClipboard } from './memory-device';

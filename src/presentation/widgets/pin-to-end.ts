/** What the pin reads and writes of a scroll box. */
export interface EndBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** How far from the end still counts as at the end (a zoom leaves a fraction of a pixel). */
const AT_END = 2;

/**
 * Keeps a scroll box at its end while what it holds settles: rows measured after they are drawn
 * grow or shrink the content, and a single scroll to the end lands short of it. The box follows
 * the end on each change of size until the user scrolls away: a scroll that leaves the end while
 * the content's height stayed the same is not the content's doing.
 */
export class EndPin {
  private pinned = true;
  private height = -1;

  constructor(private readonly box: EndBox) {}

  get following(): boolean {
    return this.pinned;
  }

  /** A size changed: back to the end while pinned. */
  settle(): void {
    if (!this.pinned) return;
    const box = this.box;
    this.height = box.scrollHeight;
    const end = box.scrollHeight - box.clientHeight;
    if (Math.abs(box.scrollTop - end) > AT_END) box.scrollTop = end;
  }

  /** The box scrolled. */
  scrolled(): void {
    if (!this.pinned) return;
    const box = this.box;
    const away = box.scrollHeight - box.clientHeight - box.scrollTop > AT_END;
    if (!away) return;
    if (box.scrollHeight === this.height) this.pinned = false;
    else this.settle();
  }

  /** The user takes the scroll (a wheel, a touch, a key): the box no longer follows the end. */
  release(): void {
    this.pinned = false;
  }
}

/**
 * Pins the box to its end (see EndPin) as its own size or its content's changes, until the user
 * scrolls away; the returned function stops it.
 */
export function pinToEnd(box: HTMLElement): () => void {
  const pin = new EndPin(box);
  const settle = () => pin.settle();
  const scrolled = () => pin.scrolled();
  const release = () => pin.release();
  const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(settle) : null;
  ro?.observe(box);
  // The content's element changes as the thread goes from loading to drawn.
  let content: Element | null = null;
  const watch = () => {
    const next = box.firstElementChild;
    if (next === content) return;
    if (content) ro?.unobserve(content);
    content = next;
    if (content) ro?.observe(content);
  };
  watch();
  const mo = typeof MutationObserver === 'function' ? new MutationObserver(watch) : null;
  mo?.observe(box, { childList: true });
  const user = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;
  box.addEventListener('scroll', scrolled, { passive: true });
  for (const e of user) box.addEventListener(e, release, { passive: true });
  settle();
  return () => {
    ro?.disconnect();
    mo?.disconnect();
    box.removeEventListener('scroll', scrolled);
    for (const e of user) box.removeEventListener(e, release);
  };
}

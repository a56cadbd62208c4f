// The first line of text in a new weight or size of the app's font costs the browser far more
// than the next one: the font's instance, its metrics and the shaped words are made once, on
// first use. A screen that draws many new ones pays for all of them in its first layout.

/** Text in one weight and size (px). */
export interface TextSample {
  readonly text: string;
  readonly size: number;
  readonly weight: number;
}

const GENERIC = 'مرکز مدیریت فارم دوره جوجه‌ریزی تلفات مانده گزارش ثبت انبار 0123456789';

/** One line of common words in every weight and size given. */
export function genericSamples(weights: readonly number[], sizes: readonly number[]): TextSample[] {
  return weights.flatMap((weight) => sizes.map((size) => ({ text: GENERIC, size, weight })));
}

const done = new Set<string>();

/**
 * Lays the samples out once in a hidden box, a weight per idle period so that no single task
 * holds a typing user for long, and removes the box. Moves the first-use work of a screen that is
 * about to be shown off its way. Does nothing without idle callbacks (tests, older browsers).
 */
export function warmTextLayout(
  samples: readonly TextSample[],
  doc: Document | undefined = globalThis.document,
): void {
  if (!doc?.body || typeof requestIdleCallback !== 'function') return;
  const fresh = samples.filter((s) => !done.has(`${s.weight}|${s.size}|${s.text}`));
  for (const s of fresh) done.add(`${s.weight}|${s.size}|${s.text}`);
  const byWeight = new Map<number, TextSample[]>();
  for (const s of fresh) byWeight.set(s.weight, [...(byWeight.get(s.weight) ?? []), s]);
  const groups = [...byWeight.values()];
  const next = () => {
    const group = groups.shift();
    if (!group) return;
    const box = doc.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText = 'position:fixed;top:0;left:0;width:360px;visibility:hidden;pointer-events:none';
    for (const s of group) {
      const line = doc.createElement('p');
      line.style.cssText = `margin:0;font-size:${s.size}px;font-weight:${s.weight}`;
      line.textContent = s.text;
      box.appendChild(line);
    }
    doc.body.appendChild(box);
    box.getBoundingClientRect();
    box.remove();
    requestIdleCallback(next, { timeout: 3000 });
  };
  requestIdleCallback(next, { timeout: 3000 });
}

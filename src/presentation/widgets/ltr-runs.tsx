import { Fragment, type ReactNode } from 'react';

// In a right-to-left line the digits after Persian letters count as Arabic numbers, which a
// hyphen does not join and a Latin unit does not follow: "-173 g" would read "g 173-" and
// "2026-12-23" would read "23-12-2026". Such a run is isolated as one left-to-right piece.
// A code's Latin letters joined by a hyphen or a slash ("S-1", "INV/12", "12-A") belong to the run.
const NUMBER = String.raw`(?:\b[A-Za-z]+[\-/])?[+\-\u2212]?\d(?:[\d,.:/\-]*\d)?(?:[\s\-]?[A-Za-z]+\b)?(?:\s?[٪%])?`;
const RUN = new RegExp(String.raw`${NUMBER}(?:\s+\(${NUMBER}\))?`, 'g');

/** What a run needs to be laid out wrongly without an isolate: a sign, a hyphen or a Latin unit. */
const NEEDS_ISOLATE = /[-+\u2212A-Za-z]/;

/** The parts of a text, each run that needs it as one left-to-right isolate. */
export function ltrRuns(text: string): ReactNode {
  // Most texts (plain figures, Jalali dates, Persian words) hold none of it: no run to look for.
  if (!NEEDS_ISOLATE.test(text)) return text;
  const parts: ReactNode[] = [];
  let last = 0;
  for (const m of text.matchAll(RUN)) {
    const run = m[0];
    if (!NEEDS_ISOLATE.test(run)) continue;
    if (m.index > last) parts.push(text.slice(last, m.index));
    parts.push(
      <bdi key={m.index} dir="ltr">
        {run}
      </bdi>,
    );
    last = m.index + run.length;
  }
  if (parts.length === 0) return text;
  if (last < text.length) parts.push(text.slice(last));
  return <Fragment>{parts}</Fragment>;
}

/** A text whose signed numbers, dates and numbers with a Latin unit read left to right. */
export function LtrRuns({ text }: { text: string }) {
  return <>{ltrRuns(text)}</>;
}

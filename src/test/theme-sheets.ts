// What the plain style sheets put in the head, for tests of the views drawn from them.

/** The text of the sheet in the head whose rules name the given class. */
export function sheetText(cls: string): string {
  const style = [...document.head.querySelectorAll('style')].find((s) => s.textContent?.includes(`.${cls}`));
  if (!style) throw new Error(`no sheet for ${cls}`);
  return style.textContent ?? '';
}

/** The class of a sheet (`<name>-t<n>`) an element carries. */
export function scopeOf(el: Element, name: string): string {
  const scope = [...el.classList].find((c) => new RegExp(`^${name}-t\\d+$`).test(c));
  if (!scope) throw new Error(`no ${name} sheet class on ${el.className}`);
  return scope;
}

/** The classes starting with `prefix` that the element and those inside it carry, the scope left out. */
export function ownClasses(root: Element, prefix: string, scope: string): string[] {
  const all = [root, ...root.querySelectorAll('[class]')].flatMap((el) =>
    [...el.classList].filter((c) => c.startsWith(prefix) && c !== scope),
  );
  return [...new Set(all)].sort();
}

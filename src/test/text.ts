/** Persian texts may or may not carry the zero-width non-joiner; compare without it. */
export function noZwnj(text: string | null | undefined): string {
  return (text ?? '').replace(/\u200c/g, '');
}

/** Matcher for Testing Library queries that ignores U+200C on both sides. */
export function textIgnoringZwnj(expected: string): (content: string, element: Element | null) => boolean {
  const want = noZwnj(expected);
  return (_content, element) => {
    if (!element) return false;
    const own = noZwnj(element.textContent);
    if (own !== want) return false;
    // Only the innermost element whose text matches, so queries find one node.
    return Array.from(element.children).every((c) => noZwnj(c.textContent) !== want);
  };
}

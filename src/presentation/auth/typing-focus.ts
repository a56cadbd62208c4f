/** Whether the focus is in a field the user types into. */
export function fieldHasFocus(doc: Document): boolean {
  const el = doc.activeElement;
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable === true;
}

/**
 * Resolves once no field has the focus: at once when none has, else when the focus leaves the
 * fields (moving from one field to the next keeps waiting). A dialog opened then never lands
 * over a field being typed in. `stop` ends the wait without resolving.
 */
export function untilNoFieldFocused(doc: Document, stop?: AbortSignal): Promise<void> {
  if (!fieldHasFocus(doc)) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      // The focus moves after "focusout": look once it has landed.
      setTimeout(() => {
        if (stop?.aborted || fieldHasFocus(doc)) return;
        doc.removeEventListener('focusout', check);
        resolve();
      }, 0);
    };
    doc.addEventListener('focusout', check);
    stop?.addEventListener('abort', () => doc.removeEventListener('focusout', check), { once: true });
  });
}

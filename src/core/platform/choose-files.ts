export interface ChooseFilesOptions {
  /** Several files may be chosen. */
  readonly multiple?: boolean;
  /** Asks the device for its rear camera instead of the file chooser. */
  readonly capture?: boolean;
}

/**
 * Opens a hidden file input; resolves the chosen files, or null when the dialog is closed.
 * The Android WebView answers the input with the system's own chooser (or camera with `capture`).
 */
export function chooseFiles(
  doc: Document,
  accept: string,
  options: ChooseFilesOptions = {},
): Promise<File[] | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = options.multiple ?? false;
  if (options.capture) input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  doc.body.appendChild(input);
  return new Promise<File[] | null>((resolve) => {
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

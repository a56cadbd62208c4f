// Names of files written on the device.

/** Reserved characters of the device's file systems become "_"; the rest is trimmed (blanks give ""). */
export function safeFileName(name: string): string {
  return name.replace(/[\\/:*?"<>|]/g, '_').trim();
}

/** A name safe for the device's file system, "attachment" for a blank one. */
export function cleanFileName(name: string): string {
  const cleaned = safeFileName(name);
  return cleaned === '' ? 'attachment' : cleaned;
}

/** The safe name of a download: an empty name is "attachment" first, so only blanks end empty. */
export function downloadName(fileName: string): string {
  return safeFileName(fileName === '' ? 'attachment' : fileName);
}

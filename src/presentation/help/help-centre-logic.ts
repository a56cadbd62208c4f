export const VIDEO_OPEN_FAILED = 'امکان باز کردن ویدیو در آپارات وجود ندارد';

export interface VideoOpeners {
  /** An in-app browser view; absent where the device has none. Rejects when it cannot open. */
  readonly openInApp?: (url: string) => Promise<void>;
  /** Hands the address to an outside application; rejects when that fails. */
  readonly openExternal: (url: string) => Promise<void>;
}

async function attempt(open: (url: string) => Promise<void>, url: string): Promise<boolean> {
  try {
    await open(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens the training video: in the app first when asked and possible, else outside.
 * Resolves to whether the last attempt succeeded.
 */
export async function openTrainingVideo(
  url: string,
  openers: VideoOpeners,
  preferInApp: boolean,
): Promise<boolean> {
  if (preferInApp && openers.openInApp && (await attempt(openers.openInApp, url))) return true;
  return attempt(openers.openExternal, url);
}

import type { AppCloser } from './app-closer';
import type { BackKey } from './back-key';
import type { Clipboard } from './clipboard';
import type { CredentialStore } from './credential-store';
import type { FileOpener } from './file-opener';
import type { ImageCodec } from './image-codec';
import type { ImagePicker } from './image-picker';
import type { IncomingLinks } from './incoming-links';
import type { LinkOpener } from './link-opener';
import type { FilePicker, GalleryPicker } from './multi-file-picker';
import type { PackageInfoSource } from './package-info';
import type { PhotoFitter } from './photo-fit';
import type { PreferencesStore } from './preferences-store';
import type { ScreenOrientation } from './screen-orientation';

/** The device services, one set for the platform the app runs on. */
export interface Platform {
  /** True inside the native (Capacitor) app. */
  readonly native: boolean;
  /** Already opened: every stored value is in memory. */
  readonly preferences: PreferencesStore;
  readonly credentials: CredentialStore;
  /** The protected store of the sign-in tokens; null keeps them in the preferences (the browser). */
  readonly tokenStore: CredentialStore | null;
  readonly packageInfo: PackageInfoSource;
  readonly links: LinkOpener;
  readonly appCloser: AppCloser;
  readonly backKey: BackKey;
  readonly incomingLinks: IncomingLinks;
  readonly clipboard: Clipboard;
  readonly imagePicker: ImagePicker;
  readonly galleryPicker: GalleryPicker;
  readonly filePicker: FilePicker;
  readonly fileOpener: FileOpener;
  readonly screenOrientation: ScreenOrientation;
  readonly imageCodec: ImageCodec;
  /** Fits photos to an upload limit off the page's thread. */
  readonly photoFitter: PhotoFitter;
}

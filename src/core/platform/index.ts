import { MemoryAppCloser, WebAppCloser } from './app-closer';
import { MemoryBackKey, WebBackKey } from './back-key';
import { MemoryCredentialStore, type CredentialStore } from './credential-store';
import {
  MemoryClipboard,
  MemoryFileOpener,
  MemoryFilePicker,
  MemoryGalleryPicker,
  MemoryImagePicker,
} from './memory-device';
import { CanvasImageCodec, MemoryImageCodec } from './image-codec';
import { MemoryPhotoFitter, WorkerPhotoFitter } from './photo-fitter';
import { MemoryIncomingLinks, WebIncomingLinks } from './incoming-links';
import { MemoryLinkOpener, WebLinkOpener } from './link-opener';
import { FixedPackageInfoSource, WebPackageInfoSource, type PackageInfo } from './package-info';
import type { Platform } from './platform';
import { MemoryPreferencesStore, type PrefValue } from './preferences-store';
import { MemoryScreenOrientation, WebScreenOrientation } from './screen-orientation';
import { createWebCredentialStore } from './web-credential-store';
import { openWebPreferencesStore } from './web-preferences-store';

export type { AppCloser } from './app-closer';
export type { BackKey } from './back-key';
export type { Clipboard } from './clipboard';
export type { CredentialStore } from './credential-store';
export type { FileOpener, SavedDownload } from './device-types';
export type { ImageCodec, ImageTarget } from './image-codec';
export type { ImagePicker, ImageSource, PickImageOptions, PickedImage } from './image-picker';
export type { IncomingLinks } from './incoming-links';
export type { LinkOpener } from './link-opener';
export type { FilePicker, GalleryPicker, PickedFile } from './multi-file-picker';
export type { PackageInfo, PackageInfoSource } from './package-info';
export type { Platform } from './platform';
export type { PreferencesStore, PrefValue } from './preferences-store';
export type { ScreenOrientation } from './screen-orientation';
export {
  MemoryAppCloser,
  MemoryBackKey,
  MemoryClipboard,
  MemoryCredentialStore,
  MemoryFileOpener,
  MemoryFilePicker,
  MemoryGalleryPicker,
  MemoryImageCodec,
  MemoryImagePicker,
  MemoryIncomingLinks,
  MemoryLinkOpener,
  MemoryPhotoFitter,
  MemoryPreferencesStore,
  MemoryScreenOrientation,
  FixedPackageInfoSource,
};

/**
 * Whether the app runs inside the native shell: its bridge defines `Capacitor` on the window
 * before any script runs, so the web build need not load the Capacitor runtime to ask.
 */
export function runsNative(win: unknown = globalThis): boolean {
  const cap = (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true;
}

type WebDeviceServices = ReturnType<typeof import('./web-device-services').createWebDeviceServices>;
let webDevice: Promise<WebDeviceServices> | null = null;

/**
 * Loads the browser's clipboard, pickers and file viewer (once; a failed load may be tried
 * again). They serve only signed-in pages, so their code stays off the login screen's path:
 * the signed-in app loads it ahead, and a first use before that waits for it.
 */
export function loadWebDeviceServices(): Promise<WebDeviceServices> {
  webDevice ??= import('./web-device-services').then(
    (m) => m.createWebDeviceServices(),
    (e: unknown) => {
      webDevice = null;
      throw e;
    },
  );
  return webDevice;
}

/** Opens the services of the platform the app runs on; fails when the preferences cannot be read. */
export async function createPlatform(): Promise<Platform> {
  if (runsNative()) {
    // Loaded only on the device, so the web bundle does not carry the native plugins.
    const { createCapacitorPlatform } = await import('./capacitor-platform');
    return createCapacitorPlatform();
  }
  return {
    native: false,
    preferences: await openWebPreferencesStore(),
    credentials: createWebCredentialStore(),
    // The browser's password manager holds passwords only; the tokens stay in localStorage.
    tokenStore: null,
    packageInfo: new WebPackageInfoSource(),
    links: new WebLinkOpener(),
    appCloser: new WebAppCloser(),
    backKey: new WebBackKey(),
    incomingLinks: new WebIncomingLinks(),
    clipboard: { writeText: async (text) => (await loadWebDeviceServices()).clipboard.writeText(text) },
    imagePicker: {
      pickImage: async (source, options) =>
        (await loadWebDeviceServices()).imagePicker.pickImage(source, options),
    },
    galleryPicker: {
      pickImages: async (options) => (await loadWebDeviceServices()).galleryPicker.pickImages(options),
    },
    filePicker: {
      pickFiles: async (options) => (await loadWebDeviceServices()).filePicker.pickFiles(options),
    },
    fileOpener: {
      open: async (name, type, bytes) => (await loadWebDeviceServices()).fileOpener.open(name, type, bytes),
      saveDownload: async (folder, name, type, bytes) =>
        (await loadWebDeviceServices()).fileOpener.saveDownload(folder, name, type, bytes),
      saveDocument: async (folder, name, type, bytes) =>
        (await loadWebDeviceServices()).fileOpener.saveDocument(folder, name, type, bytes),
    },
    screenOrientation: new WebScreenOrientation(),
    imageCodec: new CanvasImageCodec(),
    photoFitter: new WorkerPhotoFitter(),
  };
}

export interface MemoryPlatform extends Platform {
  readonly preferences: MemoryPreferencesStore;
  readonly credentials: MemoryCredentialStore;
  readonly links: MemoryLinkOpener;
  readonly appCloser: MemoryAppCloser;
  readonly backKey: MemoryBackKey;
  readonly incomingLinks: MemoryIncomingLinks;
  readonly clipboard: MemoryClipboard;
  readonly imagePicker: MemoryImagePicker;
  readonly galleryPicker: MemoryGalleryPicker;
  readonly filePicker: MemoryFilePicker;
  readonly fileOpener: MemoryFileOpener;
  readonly screenOrientation: MemoryScreenOrientation;
  readonly imageCodec: MemoryImageCodec;
  readonly photoFitter: MemoryPhotoFitter;
}

export interface MemoryPlatformOptions {
  preferences?: Readonly<Record<string, PrefValue>>;
  credentials?: Readonly<Record<string, string>>;
  /** A protected store for the tokens, as on the device; by default they stay in the preferences. */
  tokenStore?: CredentialStore;
  packageInfo?: Partial<PackageInfo>;
  initialLink?: string | null;
}

/** In-memory services for tests. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const codec = new MemoryImageCodec();
  return {
    native: false,
    preferences: new MemoryPreferencesStore(options.preferences),
    credentials: new MemoryCredentialStore(options.credentials),
    tokenStore: options.tokenStore ?? null,
    packageInfo: new FixedPackageInfoSource({
      version: '5.7.0',
      build: '',
      packageName: 'ir.talvoreqa.broiler',
      osVersion: 'Android 14',
      ...options.packageInfo,
    }),
    links: new MemoryLinkOpener(),
    appCloser: new MemoryAppCloser(),
    backKey: new MemoryBackKey(),
    incomingLinks: new MemoryIncomingLinks(options.initialLink ?? null),
    clipboard: new MemoryClipboard(),
    imagePicker: new MemoryImagePicker(),
    galleryPicker: new MemoryGalleryPicker(),
    filePicker: new MemoryFilePicker(),
    fileOpener: new MemoryFileOpener(),
    screenOrientation: new MemoryScreenOrientation(),
    imageCodec: codec,
    photoFitter: new MemoryPhotoFitter(codec),
  };
}

/*
 * Builds the Platform object for the native app and defines the adapters over the App, Browser and
 * Clipboard plugins. The factory waits for the preferences to open before it hands the platform
 * out. Back key and incoming links share one pattern: handlers are kept in JavaScript, a
 * subscription attaches a single native listener through NativeListener, and removing the last
 * handler detaches it again.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { AppCloser } from './app-closer';
import { ClosedFlag } from './app-closer';
import { BackHandlerStack, type BackKey } from './back-key';
import { CapacitorCredentialStore } from './capacitor-credential-store';
import { CapacitorFileOpener } from './capacitor-file-opener';
import { CanvasImageCodec } from './image-codec';
import { WorkerPhotoFitter } from './photo-fitter';
import { CapacitorPackageInfoSource } from './capacitor-package-info';
import { CapacitorScreenOrientation } from './capacitor-screen-orientation';
import { openCapacitorPreferencesStore } from './capacitor-preferences-store';
import type { Clipboard } from './clipboard';
import { CapacitorGalleryPicker } from './capacitor-gallery-picker';
import { CapacitorImagePicker } from './capacitor-image-picker';
import { WebFilePicker } from './multi-file-picker';
import type { IncomingLinks } from './incoming-links';
import { isWebLink, parseExternalLink, type LinkOpener } from './link-opener';
import type { Platform } from './platform';

/**
 * Holds one native listener while anyone is subscribed. Adding a listener is asynchronous,
 * so an unsubscribe that comes first removes the handle once it arrives.
 */
class NativeListener {
  /**
   * The promise is kept rather than the resolved handle, so a second attach while the first is
   * still pending does not register another native listener.
   */
  private handle: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly add: () => Promise<PluginListenerHandle>) {}

  attach(): void {
    if (!this.handle) this.handle = this.add();
  }

  detach(): void {
    const h = this.handle;
    // Cleared before the removal finishes, so an attach right after a detach adds a fresh listener
    // instead of relying on the one being removed.
    this.handle = null;
    void h?.then((x) => x.remove()).catch(() => undefined);
  }
}

export class CapacitorLinkOpener implements LinkOpener {
  async openExternal(url: string): Promise<void> {
    const parsed = parseExternalLink(url, true);
    // Web links open in the Browser plugin, so the WebView does not navigate away from the app.
    if (isWebLink(parsed)) {
      await Browser.open({ url: parsed.href });
      return;
    }
    // Store and other app links: the WebView hands navigations it does not serve to the system.
    window.location.assign(parsed.href);
  }
}

export class CapacitorAppCloser implements AppCloser {
  private readonly flag = new ClosedFlag();

  get closed(): boolean {
    return this.flag.closed;
  }

  async closeApp(): Promise<void> {
    // Marked before the exit call, since code placed after it may not run once the app is going
    // down.
    this.flag.markClosed();
    await App.exitApp();
  }

  subscribe(listener: () => void): () => void {
    return this.flag.subscribe(listener);
  }
}

/** While a backButton listener exists the system no longer closes the app on back. */
export class CapacitorBackKey implements BackKey {
  private readonly stack = new BackHandlerStack();
  /**
   * The callback runs when the listener is attached, not here; a back press goes to the stack,
   * which holds the subscribed handlers.
   */
  private readonly native = new NativeListener(() =>
    App.addListener('backButton', () => this.stack.dispatch()),
  );

  subscribe(handler: () => void): () => void {
    const remove = this.stack.push(handler);
    this.native.attach();
    let active = true;
    return () => {
      // A repeated call does nothing, so it cannot detach the native listener or touch the stack a
      // second time.
      if (!active) return;
      active = false;
      remove();
      if (this.stack.size === 0) this.native.detach();
    };
  }
}

export class CapacitorIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<(link: string) => void>();
  private readonly native = new NativeListener(() =>
    App.addListener('appUrlOpen', (e) => {
      // Loops over a copy, so a listener that subscribes or unsubscribes while being called does
      // not change the current round.
      for (const l of [...this.listeners]) l(e.url);
    }),
  );

  /**
   * Gives the link that launched the app; links that arrive while it runs come through subscribe.
   * No launch data or an empty address gives null.
   */
  async initialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    this.native.attach();
    return () => {
      // Set.delete returns false on a repeated call, which does the job of the active flag in
      // CapacitorBackKey.
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.native.detach();
    };
  }
}

export class CapacitorClipboard implements Clipboard {
  writeText(text: string): Promise<void> {
    return CapClipboard.write({ string: text });
  }
}

export async function createCapacitorPlatform(): Promise<Platform> {
  // One store fills both roles, so credentials and tokens share a single set of entry names, and a
  // name used for one must not be reused for the other.
  const secure = new CapacitorCredentialStore();
  return {
    native: true,
    preferences: await openCapacitorPreferencesStore(),
    credentials: secure,
    tokenStore: secure,
    packageInfo: new CapacitorPackageInfoSource(),
    links: new CapacitorLinkOpener(),
    appCloser: new CapacitorAppCloser(),
    backKey: new CapacitorBackKey(),
    incomingLinks: new CapacitorIncomingLinks(),
    clipboard: new CapacitorClipboard(),
    imagePicker: new CapacitorImagePicker(),
    galleryPicker: new CapacitorGalleryPicker(),
    // No file-picker plugin: the WebView answers the file input with the system's chooser.
    filePicker: new WebFilePicker(),
    fileOpener: new CapacitorFileOpener(),
    screenOrientation: new CapacitorScreenOrientation(),
    imageCodec: new CanvasImageCodec(),
    photoFitter: new WorkerPhotoFitter(),
  };
}

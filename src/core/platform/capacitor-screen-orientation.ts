import { ScreenOrientation as CapScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from './screen-orientation';

/** The Android activity's orientation through the plugin; a refusal leaves the screen as it is. */
export class CapacitorScreenOrientation implements ScreenOrientation {
  async lockLandscape(): Promise<void> {
    try {
      await CapScreenOrientation.lock({ orientation: 'landscape' });
    } catch {
      // The screen keeps turning freely.
    }
  }

  async unlock(): Promise<void> {
    try {
      await CapScreenOrientation.unlock();
    } catch {
      // Nothing was locked.
    }
  }
}

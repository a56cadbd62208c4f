import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { PackageInfo, PackageInfoSource } from './package-info';

export class CapacitorPackageInfoSource implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const app = await App.getInfo();
    // The system version is extra detail; a failing device query must not hide the app's own info.
    const osVersion = await Device.getInfo().then(
      (d) => d.osVersion ?? '',
      () => '',
    );
    return { version: app.version ?? '', build: app.build ?? '', packageName: app.id ?? '', osVersion };
  }
}

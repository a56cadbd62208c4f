import { WebClipboard } from './clipboard';
import { WebFileOpener } from './file-opener';
import { WebImagePicker } from './image-picker';
import { WebFilePicker, WebGalleryPicker } from './multi-file-picker';

/** The browser's clipboard, pickers and file viewer: only the signed-in pages use them. */
export function createWebDeviceServices() {
  return {
    clipboard: new WebClipboard(),
    imagePicker: new WebImagePicker(),
    galleryPicker: new WebGalleryPicker(),
    filePicker: new WebFilePicker(),
    fileOpener: new WebFileOpener(),
  };
}

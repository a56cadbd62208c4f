// The device interfaces that the browser, Capacitor and in-memory versions implement.

/** Plain-text clipboard. */
export interface Clipboard {
  /** Rejects when the text could not be placed on the clipboard. */
  writeText(text: string): Promise<void>;
}

/** A downloaded file kept on the device. */
export interface SavedDownload {
  /** The safe name it was saved under (the device's copy carries a time stamp before it). */
  readonly name: string;
  /** Hands the saved file to the system's viewer; false when no viewer takes it. */
  open(): Promise<boolean>;
}

/** A file kept under its own name in a folder of the app's documents. */
export interface SavedDocument {
  /** Where it went: the device's full path (on the web, "<folder>/<name>" of the downloads). */
  readonly path: string;
  /** Hands the file to the system's viewer; false when no viewer takes it. */
  open(): Promise<boolean>;
}

/** Hands a downloaded file to the system's viewer, or keeps it on the device first. */
export interface FileOpener {
  /** False when no viewer takes the file; rejects when writing or opening fails. */
  open(fileName: string, contentType: string, bytes: Uint8Array): Promise<boolean>;
  /**
   * Saves a download as "<ms>_<safe name>" in `folder` of the app's own files (on the web, the
   * browser's downloads under the safe name); rejects when it cannot be written.
   */
  saveDownload(
    folder: string,
    fileName: string,
    contentType: string,
    bytes: Uint8Array,
  ): Promise<SavedDownload>;
  /**
   * Writes `bytes` as `name` (already safe) in `folder` of the app's documents, making the folder
   * when missing and replacing a file of that name (on the web, a download of that name);
   * rejects when it cannot be written.
   */
  saveDocument(folder: string, name: string, contentType: string, bytes: Uint8Array): Promise<SavedDocument>;
}

/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Wider images are scaled down to this width. */
  readonly maxWidth?: number;
  /** Taller images are scaled down to this height (together with `maxWidth`: to fit within both). */
  readonly maxHeight?: number;
  /** JPEG quality of the re-encoded image, 0 to 100. */
  readonly quality?: number;
  /** The gallery offers at most this many photos (where the picker can say so). */
  readonly limit?: number;
  /**
   * The browser's file input hands the files over as chosen, with their own names and bytes, for
   * a page that checks and fits them itself; the device's camera plugin always scales.
   */
  readonly asPicked?: boolean;
}

export interface PickedImage {
  readonly bytes: Uint8Array;
  /** The file's own name; may be empty. */
  readonly name: string;
  /** Its path where the platform gives one, else the name. */
  readonly path: string;
  readonly contentType: string;
}

/** One image from the camera or the gallery; null when the user cancels. */
export interface ImagePicker {
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<PickedImage | null>;
}

/** Several photos from the gallery; an empty list when the user cancels. */
export interface GalleryPicker {
  pickImages(options?: PickImageOptions): Promise<PickedImage[]>;
}

export interface PickedFile {
  /** The file's name as the picker gives it. */
  readonly name: string;
  /** Its content; null when the picker could not read it. */
  readonly bytes: Uint8Array | null;
}

/** Several files by extension, with their contents; null when the user cancels. */
export interface FilePicker {
  pickFiles(options: { extensions: readonly string[] }): Promise<PickedFile[] | null>;
}

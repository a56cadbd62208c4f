/*
 * Stands in for the device's clipboard, file opener and pickers in tests, without touching a
 * browser or a disk. A test sets the answers or failures first, runs the code, then reads what was
 * recorded. Queued answers are used up in order, one for each call, and an empty queue falls back
 * to a default.
 */
import type {
  Clipboard,
  FileOpener,
  FilePicker,
  GalleryPicker,
  ImagePicker,
  ImageSource,
  PickedFile,
  PickedImage,
  PickImageOptions,
  SavedDownload,
  SavedDocument,
} from './device-types';
import { downloadName } from './file-names';

export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  /** Set to make the next writes fail. */
  failWith: Error | null = null;

  /**
   * A failing write leaves the earlier text in place, and `failWith` keeps failing until it is set
   * back to null.
   */
  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.text = text;
  }
}

export class MemoryFileOpener implements FileOpener {
  readonly opened: Array<{ fileName: string; contentType: string; size: number }> = [];
  /** What the next opens answer; a text rejects with it. */
  next: Array<boolean | string> = [];
  readonly saved: Array<{ folder: string; name: string; contentType: string; size: number }> = [];
  /** Set to make the next saves fail with it. */
  saveFailure: string | null = null;

  async saveDownload(
    folder: string,
    fileName: string,
    contentType: string,
    bytes: Uint8Array,
  ): Promise<SavedDownload> {
    if (this.saveFailure !== null) throw new Error(this.saveFailure);
    const name = downloadName(fileName);
    this.saved.push({ folder, name, contentType, size: bytes.length });
    // Opening the handle goes through `open`, so it uses up an answer from `next` just as a direct
    // open does.
    return { name, open: () => this.open(name, contentType, bytes) };
  }

  /** What `saveDocument` wrote, by path; a later write of one path replaces it. */
  readonly documents = new Map<string, Uint8Array>();

  async saveDocument(
    folder: string,
    name: string,
    contentType: string,
    bytes: Uint8Array,
  ): Promise<SavedDocument> {
    if (this.saveFailure !== null) throw new Error(this.saveFailure);
    const path = `documents/${folder}/${name}`;
    // A copy is kept, so later changes to the caller's array don't alter the stored document.
    this.documents.set(path, bytes.slice());
    return { path, open: () => this.open(name, contentType, bytes) };
  }

  async open(fileName: string, contentType: string, bytes: Uint8Array): Promise<boolean> {
    // With nothing queued the open succeeds. Given next = [false, 'x'], the first open answers
    // false, the second rejects with 'x' and the third answers true; only the third is added to
    // `opened`.
    const answer = this.next.shift() ?? true;
    if (typeof answer === 'string') throw new Error(answer);
    if (answer) this.opened.push({ fileName, contentType, size: bytes.length });
    return answer;
  }
}

/** Hands out the images a test queues; an Error is thrown, null is a cancel. */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: Array<PickedImage | null | Error> = [];
  readonly calls: Array<{ source: ImageSource; options: PickImageOptions }> = [];

  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<PickedImage | null> {
    // Recorded before the answer is taken, so a call that then throws is still listed.
    this.calls.push({ source, options });
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}

/** Hands out what a test queues; an Error is thrown. */
export class MemoryGalleryPicker implements GalleryPicker {
  readonly queue: Array<PickedImage[] | Error> = [];
  readonly calls: PickImageOptions[] = [];

  async pickImages(options: PickImageOptions = {}): Promise<PickedImage[]> {
    this.calls.push(options);
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    // An empty queue gives an empty list here, where the other two pickers give null.
    return next ?? [];
  }
}

/**
 * Hands out the file lists a test queues; an Error is thrown, and null is a cancel, as is an empty
 * queue.
 */
export class MemoryFilePicker implements FilePicker {
  readonly queue: Array<PickedFile[] | null | Error> = [];
  readonly calls: Array<{ extensions: readonly string[] }> = [];

  async pickFiles(options: { extensions: readonly string[] }): Promise<PickedFile[] | null> {
    this.calls.push(options);
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}

import { fitPhoto, type PhotoInput } from './photo-fit';
import { OffscreenImageCodec } from './photo-fitter';

// One photo in, the fitted photo out; the page starts a worker per photo and ends it after.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<PhotoInput>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (e) => {
  void fitPhoto(e.data, new OffscreenImageCodec()).then((out) => scope.postMessage(out));
};

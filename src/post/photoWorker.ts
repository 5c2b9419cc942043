// The worker that encodes new photos off the page's thread.
import { doPhotoWork, type PhotoWorkRequest } from './photoWork';

self.onmessage = (event: MessageEvent<PhotoWorkRequest>) => {
  void doPhotoWork(event.data).then((reply) => self.postMessage(reply));
};

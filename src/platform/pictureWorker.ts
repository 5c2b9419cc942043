// The worker that encodes picked pictures off the page's thread.
import { doPictureWork, type PictureWorkRequest } from './pictureWork';

self.onmessage = (event: MessageEvent<PictureWorkRequest>) => {
  void doPictureWork(event.data).then((reply) => self.postMessage(reply));
};

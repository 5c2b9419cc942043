/*
 * Runs doPictureWork on the test's own thread with a stubbed fetch and checks the reply for a
 * small file, an undecodable one, a refused address and a lost network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { doPictureWork } from './pictureWork';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a picture copied at a box’s size', () => {
  const ask = (address: string) => doPictureWork({ id: 7, address, width: 240, height: 240 });

  // The limit is 512 * 1024 = 524288 bytes: 1000 comes back untouched, while 600 * 1024 = 614400
  // goes on to be redrawn.
  it.each([
    { name: 'a small file is drawn as it is', bytes: 1000, status: 200, reply: 'the file' },
    // Here nothing can decode it: the page then draws the address itself.
    { name: 'a big file that cannot be decoded', bytes: 600 * 1024, status: 200, reply: null },
    { name: 'a refused address', bytes: 10, status: 404, reply: 'error' },
  ])('$name', async ({ bytes, status, reply }) => {
    const body = new Uint8Array(bytes).fill(9);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(body, { status }))),
    );
    const answer = await ask('http://service.test/MainLayout/Image/User/1.png?v=2');
    expect(fetch).toHaveBeenCalledWith('http://service.test/MainLayout/Image/User/1.png?v=2');
    expect(answer.id).toBe(7);
    // The status is checked before the size, so even a 10-byte error body never passes for a
    // picture.
    if (reply === 'error') {
      expect(answer).toMatchObject({ error: 'status 404' });
    } else if (reply === null) {
      expect(answer).toEqual({ id: 7, copy: null });
    } else {
      const copy = (answer as { copy: Blob }).copy;
      expect(new Uint8Array(await copy.arrayBuffer())).toEqual(body);
    }
  });

  it('no network is an error, not a copy', async () => {
    // The rejection is caught inside doPictureWork, so the reply still carries the id its caller
    // waits on.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await ask('http://service.test/a.png')).toEqual({ id: 7, error: 'Failed to fetch' });
  });
});

/*
 * Runs one download contract against its three implementations: the browser's, the phone's and the
 * in-memory fake. `webFiles` and `nativePlugin` build the first two on stubs that record what
 * reached the network, the link or the plugin, so the tests compare those records with the
 * answered outcome. The browser stubs replace methods on globals shared by the whole file, so a
 * test that calls `webFiles` has to call `restore` in a `finally`, or its spies would stay in
 * place for later tests.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { createNativeFiles, createWebFiles, FakeFiles, type FilesystemPlugin } from './files';

const URL_A = 'https://f.test/Ticket/a.png';

/** A browser's download, with the links it clicked and the blobs behind them. */
function webFiles(reply: Response) {
  // Every call gets the same `Response`, whose body can be read only once, so one `webFiles`
  // serves one successful download.
  const fetchImpl = vi.fn(() => Promise.resolve(reply));
  const blobs = new Map<string, Blob>();
  const address = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // The size is read before the insert, so the addresses run blob:test/0, blob:test/1 and no key
    // repeats.
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  const clicked: { name: string; blob: Blob | undefined }[] = [];
  // A `function`, not an arrow, because `this` must be the clicked link. The blob is looked up at
  // click time, so `href` and `download` must be set before the click.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ name: this.download, blob: blobs.get(this.href) });
  });
  const restore = () => {
    click.mockRestore();
    address.mockRestore();
  };
  return { files: createWebFiles(document, fetchImpl), fetchImpl, clicked, restore };
}

/** The phone's plugin: permission granted, each download answered by `answer`. */
function nativePlugin(answer: () => Promise<unknown>) {
  const calls: unknown[] = [];
  const plugin = {
    checkPermissions: () => Promise.resolve({ publicStorage: 'granted' as const }),
    // Not reached while the check above answers "granted": `ensurePermission` returns before
    // asking.
    requestPermissions: () => Promise.resolve({ publicStorage: 'granted' as const }),
    downloadFile: (options: unknown) => {
      // Recorded before answering, so a rejected download is listed too and an empty list proves
      // the plugin was never asked.
      calls.push(options);
      return answer();
    },
  } as unknown as FilesystemPlugin;
  return { plugin, calls };
}

describe('downloading into the Download folder', () => {
  it('a browser fetches the address with a plain GET and saves the body under the name', async () => {
    const { files, fetchImpl, clicked, restore } = webFiles(
      new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }),
    );
    try {
      expect(await files.download(URL_A, 'گزارش 1.pdf')).toEqual({ saved: true });
      // Matches the whole argument list: an added options object, even an empty one, would fail
      // here.
      expect(fetchImpl).toHaveBeenCalledWith(URL_A);
      expect(clicked.map((c) => c.name)).toEqual(['گزارش 1.pdf']);
      // The bytes 37, 80, 68, 70 are "%PDF" in ASCII, so the clicked link led to the reply's own
      // body.
      expect(await clicked[0]!.blob!.text()).toBe('%PDF');
      expect(document.querySelector('a')).toBeNull();
    } finally {
      restore();
    }
  });

  it('a browser saves nothing of a refused reply', async () => {
    const { files, clicked, restore } = webFiles(
      new Response('gone', { status: 404, statusText: 'Not Found' }),
    );
    try {
      expect(await files.download(URL_A, 'a.png')).toEqual({ saved: false, reason: 'Not Found' });
      expect(clicked).toEqual([]);
    } finally {
      restore();
    }
  });

  it('the phone downloads on its own side, straight into Download on the shared storage', async () => {
    const { plugin, calls } = nativePlugin(() => Promise.resolve({ path: '/x' }));
    expect(await createNativeFiles(plugin).download(URL_A, 'a.png')).toEqual({ saved: true });
    expect(calls).toEqual([
      { url: URL_A, path: 'Download/a.png', directory: Directory.ExternalStorage },
    ]);
  });

  it.each([
    {
      name: 'a refused reply (its connection names the address alone): not saved',
      message: `Error downloading file: ${URL_A}`,
      saved: false,
    },
    {
      name: 'no network: rejects',
      message:
        'Error downloading file: Unable to resolve host "f.test": No address associated with hostname',
      saved: null,
    },
    {
      name: 'a failed write: rejects',
      message:
        'Error downloading file: /storage/emulated/0/Download/a.png: open failed: EACCES (Permission denied)',
      saved: null,
    },
  ])('the phone, $name', async ({ message, saved }) => {
    const { plugin } = nativePlugin(() => Promise.reject(new Error(message)));
    const download = createNativeFiles(plugin).download(URL_A, 'a.png');
    if (saved === null) await expect(download).rejects.toThrow(message);
    else expect(await download).toMatchObject({ saved });
  });

  // The last name has only 132 characters, but its letter takes two bytes in UTF-8: 128 × 2 + 4 =
  // 260, over the limit of 255.
  it.each([
    { name: 'a path', file: 'a/x.png' },
    { name: 'the parent folder', file: '..' },
    { name: 'the folder itself', file: '.' },
    { name: 'empty', file: '' },
    { name: 'a backslash', file: 'a\\x.png' },
    { name: 'a control character', file: 'a\nb.png' },
    { name: 'more than 255 bytes', file: `${'ب'.repeat(128)}.png` },
  ])('every build refuses $name before anything is fetched', async ({ file }) => {
    const web = webFiles(new Response('x'));
    const native = nativePlugin(() => Promise.resolve({}));
    const fake = new FakeFiles();
    try {
      await expect(web.files.download(URL_A, file)).rejects.toThrow();
      await expect(createNativeFiles(native.plugin).download(URL_A, file)).rejects.toThrow();
      await expect(fake.download(URL_A, file)).rejects.toThrow();
      expect([web.fetchImpl.mock.calls, native.calls, fake.fetched]).toEqual([[], [], []]);
    } finally {
      web.restore();
    }
  });

  it('the fake answers in order and replaces a file of the same name', async () => {
    const fake = new FakeFiles();
    fake.replies.push('1', { status: 500 }, new Uint8Array([2]));
    expect(await fake.download(URL_A, 'a.png')).toEqual({ saved: true });
    expect(await fake.download(URL_A, 'a.png')).toMatchObject({ saved: false });
    expect(await fake.download(URL_A, 'a.png')).toEqual({ saved: true });
    // The 500 left the first file alone; the third reply then replaced its byte 49 (the text "1")
    // with 2.
    expect([...fake.downloads]).toEqual([['a.png', new Uint8Array([2])]]);
    // The refused address counts as well, since the fake records it before looking at the reply.
    expect(fake.fetched).toEqual([URL_A, URL_A, URL_A]);
  });
});

/*
 * Checks saving a file and reading a GET reply as bytes, on the browser side and on the
 * substitutes for the phone. Saving is tried through a stubbed anchor click and through
 * `FakeFiles`, which share one name rule. Reading goes through a fake fetch for the browser and
 * straight into `nativeBytes` for plugin data.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebFiles, FakeFiles } from './files';
import { createFetchHttp } from './http';
import { nativeBytes } from './nativeHttp';

describe('saving into the Download folder', () => {
  it('a browser downloads the bytes under the name', async () => {
    const clicked: { name: string; href: string }[] = [];
    // Name and address are recorded during the click, because the link is removed from the page
    // before the promise resolves.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, href: this.href });
    });
    try {
      await createWebFiles(document).saveToDownloads('گزارش 1.pdf', new Uint8Array([37, 80]));
      expect(clicked).toHaveLength(1);
      expect(clicked[0]!.name).toBe('گزارش 1.pdf');
      expect(clicked[0]!.href).toMatch(/^blob:/);
      expect(document.querySelector('a')).toBeNull();
    } finally {
      click.mockRestore();
    }
  });

  // The length limit counts UTF-8 bytes, not characters: 128 letters of two bytes plus ".png" make
  // 260 bytes, though only 132 characters.
  it.each([
    { name: 'a path', file: 'a/x.png' },
    { name: 'the parent folder', file: '..' },
    { name: 'the folder itself', file: '.' },
    { name: 'empty', file: '' },
    { name: 'a backslash', file: 'a\\x.png' },
    { name: 'a control character', file: 'a\nb.png' },
    { name: 'more than 255 bytes', file: `${'ب'.repeat(128)}.png` },
  ])('every build refuses $name', async ({ file }) => {
    const bytes = new Uint8Array([1]);
    // The name check throws inside the promise's executor, so it arrives as a rejection and not as
    // a synchronous throw.
    await expect(createWebFiles(document).saveToDownloads(file, bytes)).rejects.toThrow();
    const fake = new FakeFiles();
    await expect(fake.saveToDownloads(file, bytes)).rejects.toThrow();
    expect(fake.written).toEqual([]);
  });

  it('the fake replaces a file of the same name', async () => {
    const fake = new FakeFiles();
    await fake.saveToDownloads('a.png', new Uint8Array([1]));
    await fake.saveToDownloads('a.png', new Uint8Array([2]));
    expect([...fake.downloads]).toEqual([['a.png', new Uint8Array([2])]]);
  });
});

describe('a GET read as bytes', () => {
  it('a browser reads the body as bytes, without headers', async () => {
    // This Response has an empty status text, so the expected "OK" comes from the `reasonPhrase`
    // fallback for 200.
    const fetchImpl = vi.fn(() =>
      Promise.resolve(new Response(new Uint8Array([0, 255, 10]), { status: 200 })),
    );
    const reply = await createFetchHttp(fetchImpl).getBytes('https://f.test/a.png');
    expect(fetchImpl).toHaveBeenCalledWith('https://f.test/a.png');
    expect([reply.status, reply.reason, [...reply.bytes]]).toEqual([200, 'OK', [0, 255, 10]]);
  });

  it.each<{
    name: string;
    status: number;
    headers: Record<string, string>;
    /**
     * What the plugin hands over: text or an already parsed value. In the first case "AP8K"
     * decodes to 0, 255, 10 and "AQID" to 1, 2, 3, with the line breaks ignored.
     */
    data: unknown;
    bytes: number[];
  }>([
    {
      name: 'Base64 with the line breaks of the Android side',
      status: 200,
      headers: { 'Content-Type': 'image/png' },
      data: 'AP8K\nAQID\n',
      bytes: [0, 255, 10, 1, 2, 3],
    },
    {
      name: 'a JSON reply, parsed on the Android side',
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      data: { a: 1 },
      bytes: [...new TextEncoder().encode('{"a":1}')],
    },
    {
      name: 'an error reply, read as text',
      status: 404,
      headers: {},
      data: 'گم',
      bytes: [...new TextEncoder().encode('گم')],
    },
  ])('the phone gives back $name', ({ status, headers, data, bytes }) => {
    expect([...nativeBytes(status, headers, data)]).toEqual(bytes);
  });
});

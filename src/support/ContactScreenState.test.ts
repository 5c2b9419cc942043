/*
 * Checks that the contact page's state loads its text, derives the link's label and address from
 * the configured base address, and keeps a failed launch off the screen. The tests share one
 * setup, which mounts the state with a reply already queued.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, settle } from '../common/testing';
import { setLogSink } from '../platform/log';
import { loadSettings } from '../service/settings';
import { ContactScreenState } from './ContactScreenState';

async function setup(base = 'https://service.test') {
  const ctx = createTestContext('ContactScreen');
  // The settings are replaced before mounting, so that the request and the link both start from
  // the given base.
  ctx.settings = loadSettings({ VITE_SERVICE_BASE_ADDRESS: base }, 'http://ignored');
  ctx.platform.http.reply({ data: { description: 'تلفن: ۰۲۱\nنشانی: تهران' } });
  const state = await mount(new ContactScreenState(ctx));
  return { ctx, state };
}

describe('ContactScreenState', () => {
  it('loads "Contcat" and shows its text', async () => {
    const { ctx, state } = await setup();
    expect(ctx.platform.http.requests.map((r) => r.url)).toEqual([
      'https://service.test/api/AdvertApi/Contcat',
    ]);
    expect(state.description).toBe('تلفن: ۰۲۱\nنشانی: تهران');
  });

  it.each([
    { name: 'a plain host', base: 'https://bazar.example.ir', host: 'bazar.example.ir' },
    { name: 'a trailing slash', base: 'https://bazar.example.ir/', host: 'bazar.example.ir' },
    { name: 'a port', base: 'http://127.0.0.1:8787', host: '127.0.0.1' },
  ])('the link reads the host name ($name) and opens the address with "/"', async (c) => {
    const { ctx, state } = await setup(c.base);
    expect(state.siteHostName).toBe(c.host);
    state.onSiteTap();
    await settle();
    expect(ctx.platform.launcher.opened).toEqual([
      { url: `${c.base.replace(/\/$/, '')}/`, external: false },
    ]);
  });

  it('a site the launcher cannot open shows nothing and fails with the address', async () => {
    const { ctx, state } = await setup();
    ctx.platform.launcher.answer = false;
    // Called directly, the method rejects; through onSiteTap the same error is caught and only
    // logged, which the captured lines below show.
    await expect(state.openWebSite()).rejects.toThrow('Could not launch https://service.test/');
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      state.onSiteTap();
      await settle();
    } finally {
      // Restored even when the tap throws, so that later tests do not write into this array.
      setLogSink(previous);
    }
    expect(lines.some((line) => line.includes('Could not launch'))).toBe(true);
    expect(ctx.platform.launcher.opened).toEqual([]);
    expect(ctx.stack()).toEqual(['ContactScreen']);
  });
});

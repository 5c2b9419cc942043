/*
 * Opens the two plain text screens behind the profile tab and checks their text, their layering
 * over the tab and the one outgoing link. Each test stores its running app in `session`, so the
 * hook after it can close browser and service even when an expectation threw. That close also
 * throws on uncaught page errors and blocked content, which means a test can still fail after its
 * last line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './harness';
import { expectInFrontOfProfileTab, openProfileTab, profileTab, signedIn } from './profilePages';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const pageText = (s: Session, screen: string) =>
  profileTab(s).locator(`[data-route="${screen}"]`).getByTestId('info-text');

describe('about and contact', () => {
  it('"درباره ما" shows the service’s text with its line breaks', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openProfileTab(session);
    await profileTab(session).getByRole('button', { name: 'درباره ما' }).tap();
    const text = pageText(session, 'AboutScreen');
    await text.getByText(/^بازار خودرو جایی برای خرید/).waitFor();
    await expectInFrontOfProfileTab(page, 'AboutScreen', ['خروج از حساب کاربری']);
    const shown = await text.innerText();
    // `innerText` follows the rendering, so four parts prove that the line breaks are visible and
    // not collapsed into spaces.
    expect(shown.split('\n').length).toBe(4);
    // With no child elements, the breaks counted above must come from the text itself and not from
    // markup.
    expect(await text.locator('*').count()).toBe(0);
    await session.shot('about');
  });

  it('"ارتباط ما" shows the contact text and a link to the site that opens it', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openProfileTab(session);
    await profileTab(session).getByRole('button', { name: 'ارتباط ما' }).tap();
    const screen = profileTab(session).locator('[data-route="ContactScreen"]');
    await screen.getByText('ارتباط با ما', { exact: true }).waitFor();
    const text = pageText(session, 'ContactScreen');
    await text.getByText(/راه‌های ارتباط با ما/).waitFor();
    await expectInFrontOfProfileTab(page, 'ContactScreen', ['خروج از حساب کاربری']);
    expect((await text.innerText()).split('\n').length).toBe(5);
    // The button carries the bare host name, without the service's port, while the launched
    // address below includes it.
    const host = new URL(session.service.url).hostname;
    const link = screen.getByRole('button', { name: host, exact: true });
    await session.shot('contact');
    await link.tap();
    expect(await session.launched()).toEqual([`${session.service.url}/`]);
  });
});

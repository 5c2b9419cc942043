import { describe, expect, it, vi } from 'vitest';
import { createWindowLauncher } from './launcher';

describe('browser launcher', () => {
  // As a browser does: "noopener" answers null however the window opened; a blocked pop-up is null.
  const browserWindow = (blocked: boolean) => {
    const opened = { opener: {} as unknown };
    const open = vi.fn((_url: string, _target: string, features?: string) =>
      blocked || (features ?? '').includes('noopener') ? null : opened,
    );
    return { win: { open } as unknown as Window, opened };
  };

  it.each([
    { name: 'an opened window', blocked: false, answer: true },
    { name: 'a blocked pop-up', blocked: true, answer: false },
  ])('answers the real outcome: $name', async ({ blocked, answer }) => {
    const { win, opened } = browserWindow(blocked);
    const launcher = createWindowLauncher(win);
    expect(await launcher.openExternal('https://s.test/download/app.apk')).toBe(answer);
    expect(await launcher.open('tel://0912')).toBe(answer);
    // The opened page gets no handle on the app.
    if (!blocked) expect(opened.opener).toBeNull();
  });
});

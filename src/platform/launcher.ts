import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { debugLog } from './log';

/** Opens addresses in other apps or an in-app browser view. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Default handling: web addresses in an in-app browser view, others in the app that handles them. */
  open(url: string): Promise<boolean>;
  /** Always in an external application. */
  openExternal(url: string): Promise<boolean>;
}

const isWeb = (url: string) => /^https?:/i.test(url);

export function createNativeLauncher(): Launcher {
  return {
    async canOpen(url) {
      if (isWeb(url)) return true;
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async open(url) {
      try {
        if (isWeb(url)) await Browser.open({ url });
        else return (await AppLauncher.openUrl({ url })).completed;
        return true;
      } catch (error) {
        debugLog('launcher:', error);
        return false;
      }
    },
    async openExternal(url) {
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch (error) {
        debugLog('launcher:', error);
        return false;
      }
    },
  };
}

/**
 * A browser opens every address in a new window. "noopener" would make `open` answer null whether
 * the window opened or not; the opened window's link back to the app is cut by hand instead, so the
 * answer tells whether the browser opened it (a blocked pop-up answers null).
 */
export function createWindowLauncher(win: Window = window): Launcher {
  const openWindow = (url: string) => {
    debugLog('launch', url);
    const opened = win.open(url, '_blank');
    if (opened) opened.opener = null;
    return Promise.resolve(opened !== null);
  };
  return {
    canOpen: () => Promise.resolve(true),
    open: openWindow,
    openExternal: openWindow,
  };
}

export function createLauncher(): Launcher {
  return Capacitor.isNativePlatform() ? createNativeLauncher() : createWindowLauncher();
}

export class FakeLauncher implements Launcher {
  readonly opened: { url: string; external: boolean }[] = [];
  answer = true;
  canOpen(): Promise<boolean> {
    return Promise.resolve(this.answer);
  }
  open(url: string): Promise<boolean> {
    this.opened.push({ url, external: false });
    return Promise.resolve(this.answer);
  }
  openExternal(url: string): Promise<boolean> {
    this.opened.push({ url, external: true });
    return Promise.resolve(this.answer);
  }
}

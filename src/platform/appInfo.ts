import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed app: its version text and a way to end it. */
export interface AppInfo {
  /** The installed version name, or null when the platform gives none. */
  versionText(): Promise<string | null>;
  /** Ends the app. */
  exit(): void;
  /** True once `exit` has been called (a browser tab cannot always close itself). */
  readonly exited: boolean;
  /**
   * True once the app has ended while its page stays on screen (a browser tab with nothing to go
   * back to): the page then says that the app was closed.
   */
  readonly closedInPlace: boolean;
  /** Starts the app again in a page that stayed open after its end. */
  reopen(): void;
  /** Called on each change of `exited` and `closedInPlace`. */
  onChange(listener: () => void): () => void;
}

abstract class BaseAppInfo implements AppInfo {
  exited = false;
  closedInPlace = false;
  private readonly listeners = new Set<() => void>();
  abstract versionText(): Promise<string | null>;
  protected abstract end(): void;
  exit(): void {
    if (this.exited) return;
    this.exited = true;
    this.changed();
    this.end();
  }
  reopen(): void {
    this.exited = false;
    this.closedInPlace = false;
    this.changed();
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The app has ended, and its page stays. */
  protected closeInPlace(): void {
    if (!this.exited || this.closedInPlace) return;
    this.closedInPlace = true;
    this.changed();
  }
  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

class NativeAppInfo extends BaseAppInfo {
  async versionText() {
    try {
      return (await App.getInfo()).version;
    } catch {
      return null;
    }
  }
  protected end() {
    void App.exitApp();
  }
}

/** The app's own history entries in a browser: its page and the guard that the back button keeps. */
const APP_HISTORY_ENTRIES = 2;
/** How long a step back out of the app may take before the page says that the app was closed. */
const LEAVE_WAIT_MS = 1500;

/**
 * A browser build: the version is the package's. Ending the app leaves it the way a browser user
 * leaves a page, back past the app's own history entries; with nothing to go back to, a window that a
 * script opened closes, and any other page stays and says that the app was closed.
 */
export class WebAppInfo extends BaseAppInfo {
  constructor(
    private readonly version: string,
    private readonly win: Window = window,
  ) {
    super();
  }
  versionText() {
    return Promise.resolve(this.version);
  }
  protected end() {
    const { history } = this.win;
    if (history.length > APP_HISTORY_ENTRIES) {
      history.go(-APP_HISTORY_ENTRIES);
      // The page is left by now, unless the entries before the app were not there to go back to.
      this.win.setTimeout(() => this.closeInPlace(), LEAVE_WAIT_MS);
      return;
    }
    this.win.close();
    this.closeInPlace();
  }
}

export function createAppInfo(webVersion: string): AppInfo {
  return Capacitor.isNativePlatform() ? new NativeAppInfo() : new WebAppInfo(webVersion);
}

export class FakeAppInfo extends BaseAppInfo {
  version: string | null = '1.0.0';
  exitCount = 0;
  /** Whether the page stays on screen after the end, as a browser tab's may. */
  staysOpen = false;
  versionText() {
    return Promise.resolve(this.version);
  }
  protected end() {
    this.exitCount++;
    if (this.staysOpen) this.closeInPlace();
  }
}

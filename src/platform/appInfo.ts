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
  onExit(listener: () => void): () => void;
}

abstract class BaseAppInfo implements AppInfo {
  exited = false;
  private readonly listeners = new Set<() => void>();
  abstract versionText(): Promise<string | null>;
  protected abstract end(): void;
  exit(): void {
    if (this.exited) return;
    this.exited = true;
    for (const l of this.listeners) l();
    this.end();
  }
  onExit(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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

/** A browser build: the version is the package's, and ending the app closes the tab where it may. */
class WebAppInfo extends BaseAppInfo {
  constructor(private readonly version: string) {
    super();
  }
  versionText() {
    return Promise.resolve(this.version);
  }
  protected end() {
    window.close();
  }
}

export function createAppInfo(webVersion: string): AppInfo {
  return Capacitor.isNativePlatform() ? new NativeAppInfo() : new WebAppInfo(webVersion);
}

export class FakeAppInfo extends BaseAppInfo {
  version: string | null = '1.0.0';
  exitCount = 0;
  versionText() {
    return Promise.resolve(this.version);
  }
  protected end() {
    this.exitCount++;
  }
}

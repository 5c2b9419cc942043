import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Presses of the system back button. */
export interface BackButton {
  subscribe(handler: () => void): () => void;
}

/** Android's back button through Capacitor. */
export function createNativeBackButton(): BackButton {
  return {
    subscribe(handler) {
      const registration = App.addListener('backButton', () => handler());
      return () => {
        void registration.then((r) => r.remove());
      };
    },
  };
}

/**
 * In a browser the history's back stands for the back button: one guard entry is kept on top of the
 * history, and every pop of it is reported and the guard put back.
 */
export function createHistoryBackButton(win: Window = window): BackButton {
  return {
    subscribe(handler) {
      const guard = { appBackGuard: true };
      const isGuard = (state: unknown) =>
        typeof state === 'object' && state !== null && 'appBackGuard' in state;
      if (!isGuard(win.history.state)) win.history.pushState(guard, '');
      const onPop = () => {
        win.history.pushState(guard, '');
        handler();
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

export function createBackButton(): BackButton {
  return Capacitor.isNativePlatform() ? createNativeBackButton() : createHistoryBackButton();
}

export class FakeBackButton implements BackButton {
  private handlers = new Set<() => void>();
  subscribe(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  press(): void {
    for (const h of this.handlers) h();
  }
}

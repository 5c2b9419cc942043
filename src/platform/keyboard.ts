/*
 * Tracks the height of the on-screen keyboard and tells subscribers when it changes. Plugin events
 * on a phone, or visual viewport events in a browser, end in the same `set`, which stores the
 * height and notifies. Listeners receive no value and read `height()` themselves.
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard as CapacitorKeyboard } from '@capacitor/keyboard';

/** The on-screen keyboard's height in logical pixels (0 while it is closed). */
export interface Keyboard {
  height(): number;
  subscribe(listener: () => void): () => void;
}

class ListenedKeyboard implements Keyboard {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  height(): number {
    return this.current;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Rounds and clamps before comparing: 299.6 and 300.2 both become 300, so the second notifies
   * nobody, and -3 becomes 0.
   */
  set(height: number): void {
    const next = Math.max(0, Math.round(height));
    if (next === this.current) return;
    this.current = next;
    // Runs after `current` is stored, so a listener calling `height()` sees the new value.
    for (const l of this.listeners) l();
  }
}

export function createNativeKeyboard(): Keyboard {
  const keyboard = new ListenedKeyboard();
  void CapacitorKeyboard.addListener('keyboardWillShow', (info) =>
    keyboard.set(info.keyboardHeight),
  );
  void CapacitorKeyboard.addListener('keyboardWillHide', () => keyboard.set(0));
  return keyboard;
}

/** In a browser the keyboard shows as the visual viewport shrinking below the layout viewport. */
export function createViewportKeyboard(win: Window = window): Keyboard {
  const keyboard = new ListenedKeyboard();
  const viewport = win.visualViewport;
  if (viewport) {
    // With a window 800 high and a viewport 500 high at offset 40, the keyboard takes 260.
    const update = () => keyboard.set(win.innerHeight - viewport.height - viewport.offsetTop);
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
  }
  return keyboard;
}

export function createKeyboard(): Keyboard {
  return Capacitor.isNativePlatform() ? createNativeKeyboard() : createViewportKeyboard();
}

export class FakeKeyboard extends ListenedKeyboard {}

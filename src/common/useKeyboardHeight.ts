import { useSyncExternalStore } from 'react';
import { useAppServices } from './useScreenState';

/** The on-screen keyboard's height; the calling view redraws when it changes. */
export function useKeyboardHeight(): number {
  const { keyboard } = useAppServices().platform;
  return useSyncExternalStore(
    (l) => keyboard.subscribe(l),
    () => keyboard.height(),
  );
}

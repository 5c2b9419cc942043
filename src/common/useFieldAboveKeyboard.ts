import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { useKeyboardHeight } from './useKeyboardHeight';

/** Room kept between the focused field and the keyboard's top edge (or the scroller's edge). */
const MARGIN = 12;

/**
 * Keeps the focused field of a scrolling form in view above the on-screen keyboard. The phone's web
 * view keeps its size when the keyboard comes up (its resize mode is "none"): the keyboard covers the
 * page's bottom, and nothing scrolls a field up from under it by itself. When the keyboard opens or a
 * field inside `scroller` takes the focus while it is open, the scroller is scrolled so that the
 * field stands above the keyboard (a field taller than the room left keeps its top in view).
 *
 * Answers how much of the scroller the keyboard covers: give it to the scroller's content as extra
 * bottom padding, so that the form's last field can scroll above the keyboard too. A scroller that
 * already stands above the keyboard (a tab of the home, which shrinks) answers 0.
 */
export function useFieldAboveKeyboard(scroller: RefObject<HTMLElement | null>): number {
  const keyboard = useKeyboardHeight();
  const [covered, setCovered] = useState(0);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const keyboardTop = window.innerHeight - keyboard;
    const bottom = el.getBoundingClientRect().bottom;
    setCovered(keyboard > 0 ? Math.max(0, Math.round(bottom - keyboardTop)) : 0);
  }, [keyboard, scroller]);

  useEffect(() => {
    const el = scroller.current;
    if (!el || keyboard === 0) return;
    const bringUp = () => {
      const field = el.ownerDocument.activeElement;
      if (!(field instanceof HTMLElement) || field === el || !el.contains(field)) return;
      const view = el.getBoundingClientRect();
      const top = view.top + MARGIN;
      const bottom = Math.min(view.bottom, window.innerHeight - keyboard) - MARGIN;
      const box = field.getBoundingClientRect();
      if (box.bottom > bottom) el.scrollTop += Math.min(box.bottom - bottom, box.top - top);
      else if (box.top < top) el.scrollTop -= top - box.top;
    };
    bringUp();
    el.addEventListener('focusin', bringUp);
    return () => el.removeEventListener('focusin', bringUp);
  }, [keyboard, covered, scroller]);

  return covered;
}

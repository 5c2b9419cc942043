/*
 * Checks with made-up element boxes how the hook scrolls a focused field clear of the keyboard and
 * how much padding it answers. A small form runs the hook under a fake platform, and each test
 * sets that platform's keyboard height and moves the focus, in either order. The results are read
 * from the scroller's scrollTop and from the padding kept by the last render.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform';
import { useFieldAboveKeyboard } from './useFieldAboveKeyboard';
import { AppServicesContext, type AppServices } from './useScreenState';

// Unmounting drops the form's keyboard subscription and focus listener, and keeps a leftover form
// from giving the next test two fields with the same label.
afterEach(cleanup);

/** Lays an element out at a fixed box of the viewport, less what its scroller has scrolled. */
function placeAt(el: Element, top: number, height: number, scroller?: HTMLElement) {
  // The box is worked out anew on each call, so a scroll moves it. The hook may measure again once
  // its padding changes: after a scroll of 256 the bottom field ends at 500, and nothing more is
  // added.
  el.getBoundingClientRect = () => {
    const y = top - (scroller?.scrollTop ?? 0);
    return {
      top: y,
      bottom: y + height,
      left: 0,
      right: 375,
      width: 375,
      height,
      x: 0,
      y,
    } as DOMRect;
  };
}

let padding = 0;
function Form() {
  const scroller = useRef<HTMLDivElement>(null);
  padding = useFieldAboveKeyboard(scroller);
  return (
    <div ref={scroller} data-testid="scroller">
      <input aria-label="top" />
      <textarea aria-label="bottom" />
    </div>
  );
}

function setUp() {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
  const platform = createFakePlatform();
  const view = render(
    <AppServicesContext.Provider value={{ platform } as unknown as AppServices}>
      <Form />
    </AppServicesContext.Provider>,
  );
  const scroller = view.getByTestId('scroller');
  // A form over the whole 812 px screen, its description near the bottom.
  placeAt(scroller, 0, 812);
  // This field spans 100 to 140, inside the 12 to 500 left free by a 300 px keyboard, so neither
  // scroll branch of the hook applies.
  placeAt(view.getByLabelText('top'), 100, 40, scroller);
  placeAt(view.getByLabelText('bottom'), 636, 120, scroller);
  return { platform, view, scroller };
}

describe('useFieldAboveKeyboard', () => {
  it('scrolls the focused field above a keyboard that covers the form, and pads the form for it', () => {
    const { platform, view, scroller } = setUp();
    view.getByLabelText('bottom').focus();
    act(() => platform.keyboard.set(300));
    expect(padding).toBe(300);
    // The keyboard starts at 512: the field's bottom (756) goes to 500.
    expect(scroller.scrollTop).toBe(256);
    act(() => platform.keyboard.set(0));
    expect(padding).toBe(0);
  });

  it('leaves a field that is already above the keyboard where it is', () => {
    const { platform, view, scroller } = setUp();
    view.getByLabelText('top').focus();
    act(() => platform.keyboard.set(300));
    expect(scroller.scrollTop).toBe(0);
  });

  it('brings up a field focused while the keyboard is open', () => {
    const { platform, view, scroller } = setUp();
    // Nothing inside the form has the focus yet, so opening the keyboard only adds the focus
    // listener; the focus that follows does the scrolling.
    act(() => platform.keyboard.set(300));
    expect(scroller.scrollTop).toBe(0);
    act(() => view.getByLabelText('bottom').focus());
    expect(scroller.scrollTop).toBe(256);
  });
});

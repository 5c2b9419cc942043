/*
 * Drives RouteDialog through a real Navigator and NavigatorView, so that the tests see what a
 * press, a key or a focus change does to the route stack. setUp mounts one page and answers
 * helpers: open pushes a dialog, names lists the stack from the bottom up, and card and barrier
 * look up the top dialog's elements afresh at each call. Back handling and the focus moves at
 * opening and closing finish after the event that starts them, so those checks wait.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, type RouteSpec } from '../platform/navigation/Navigator';
import { NavigatorView, useBackHandler } from '../platform/navigation/NavigatorView';
import {
  DialogActions,
  DialogButton,
  DialogContent,
  DialogTitle,
  RouteDialog,
} from './DialogFrame';

afterEach(cleanup);

const opener: RouteSpec = {
  kind: 'page',
  screen: 'Page',
  render: () => (
    <div>
      <button type="button">باز کردن</button>
      <input aria-label="متن" />
    </div>
  ),
};

function Question({ keepOnBack = false }: { keepOnBack?: boolean }) {
  // The handler's answer decides whether back may close the route: true lets it close and false
  // keeps it, hence the negation.
  useBackHandler(() => !keepOnBack);
  return (
    <RouteDialog>
      <DialogTitle>عنوان</DialogTitle>
      <DialogContent>متن پرسش</DialogContent>
      <DialogActions>
        <DialogButton onClick={() => undefined}>خیر</DialogButton>
        <DialogButton onClick={() => undefined}>بله</DialogButton>
      </DialogActions>
    </RouteDialog>
  );
}

const question = (barrierDismissible = true, keepOnBack = false): RouteSpec => ({
  kind: 'dialog',
  screen: 'Question',
  render: () => <Question keepOnBack={keepOnBack} />,
  barrierDismissible,
});

function setUp() {
  const nav = new Navigator([opener]);
  render(<NavigatorView navigator={nav} />);
  const open = (spec = question()) => {
    let result: Promise<unknown> | undefined;
    // The void keeps the promise from act, which would otherwise turn into an asynchronous call
    // that has to be awaited.
    act(() => void (result = nav.push(spec)));
    return result!;
  };
  const names = () => nav.routes.map((r) => r.spec.screen);
  const card = () => screen.getAllByRole('dialog').pop()!;
  // The card's parent is the frame element that carries the mouse and key handlers, so an event
  // fired on it has the frame itself as its target.
  return { nav, open, names, card, barrier: () => card().parentElement! };
}

describe('RouteDialog', () => {
  it('is a modal dialog named by its title', () => {
    const { open } = setUp();
    void open();
    const dialog = screen.getByRole('dialog', { name: 'عنوان' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
  });

  it.each([
    { name: 'a tap on the barrier closes a dismissible dialog', dismissible: true, closes: true },
    {
      name: 'a tap on the barrier leaves a non-dismissible one',
      dismissible: false,
      closes: false,
    },
  ])('$name', async ({ dismissible, closes }) => {
    const { open, names, barrier } = setUp();
    const result = open(question(dismissible));
    // Closing needs both events: the mouse down records that the press began on the barrier, and a
    // click without it closes nothing.
    fireEvent.mouseDown(barrier());
    fireEvent.click(barrier());
    expect(names()).toEqual(closes ? ['Page'] : ['Page', 'Question']);
    if (closes) expect(await result).toBeUndefined();
  });

  it('a press that starts on the card and ends on the barrier, or taps on the card, closes nothing', () => {
    const { open, names, card, barrier } = setUp();
    void open();
    // This press bubbles to the frame with the card as its target, so the click that follows does
    // not count as a tap on the barrier.
    fireEvent.mouseDown(card());
    fireEvent.click(barrier());
    fireEvent.mouseDown(screen.getByText('متن پرسش'));
    fireEvent.click(screen.getByText('متن پرسش'));
    expect(names()).toEqual(['Page', 'Question']);
  });

  it.each([
    { name: 'escape closes the dialog as the back button does', keepOnBack: false, closes: true },
    { name: 'escape asks the route’s own back handler', keepOnBack: true, closes: false },
  ])('$name', async ({ keepOnBack, closes }) => {
    const { open, names, card } = setUp();
    void open(question(true, keepOnBack));
    fireEvent.keyDown(card(), { key: 'Escape' });
    // The key handler starts handleBack without awaiting it, so the stack is polled rather than
    // read right after the key.
    await waitFor(() => expect(names()).toEqual(closes ? ['Page'] : ['Page', 'Question']));
  });

  it('escape in a dialog below another reaches only the top one', async () => {
    const { open, names } = setUp();
    void open();
    void open({ ...question(), screen: 'Second' });
    // The lower dialog ignores its Escape because its route is not the top one; the next key
    // closes Second. Two keys thus remove one route.
    fireEvent.keyDown(screen.getAllByRole('dialog')[0]!, { key: 'Escape' });
    fireEvent.keyDown(screen.getAllByRole('dialog')[1]!, { key: 'Escape' });
    await waitFor(() => expect(names()).toEqual(['Page', 'Question']));
  });

  it('takes the focus once drawn, keeps it while on top and gives it back when it closes', async () => {
    const { nav, open, card } = setUp();
    const button = screen.getByRole('button', { name: 'باز کردن' });
    // The button must hold the focus before the dialog opens: the dialog remembers the element
    // that is active when its effect runs.
    button.focus();
    void open();
    await waitFor(() => expect(document.activeElement).toBe(card()));
    // Focus that wanders to the page below comes back.
    act(() => screen.getByLabelText('متن').focus());
    expect(card().contains(document.activeElement)).toBe(true);
    act(() => void nav.pop());
    await waitFor(() => expect(document.activeElement).toBe(button));
  });

  it('Tab and shift-Tab go round the dialog’s buttons', async () => {
    const { open, card } = setUp();
    void open();
    await waitFor(() => expect(document.activeElement).toBe(card()));
    const [no, yes] = ['خیر', 'بله'].map((name) => screen.getByRole('button', { name }));
    // The card holds the focus and is not among its own tabbable items, so Tab goes to the first
    // button. A fired key event moves no focus by itself; the dialog's handler does it.
    fireEvent.keyDown(card(), { key: 'Tab' });
    expect(document.activeElement).toBe(no);
    act(() => yes!.focus());
    fireEvent.keyDown(yes!, { key: 'Tab' });
    expect(document.activeElement).toBe(no);
    fireEvent.keyDown(no!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(yes);
  });
});

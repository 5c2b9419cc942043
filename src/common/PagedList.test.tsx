/*
 * Runs the list through its first draw, a change of listing, scrolls and touch drags. The tests
 * supply what a browser would: a viewport height through the prototype, a scroll event after a
 * write of `scrollTop`, and touch coordinates. Drawing that the list puts off to a later task
 * shows only after a 40 ms wait, so an assertion before the wait sees what was drawn at once.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DRAG_SLOP, PagedList } from './PagedList';

const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!;
afterEach(() => {
  cleanup();
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

/** Lays the list out in a viewport of the given height (the test's DOM lays nothing out). */
function viewportOf(height: number) {
  // Configurable, or the next case and the restore in `afterEach` could not define it again.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => height,
  });
}

function List({ count, listing }: { count: number; listing: number }) {
  return (
    <PagedList
      label="rows"
      count={count}
      rowHeight={100}
      listing={listing}
      onEnd={() => undefined}
      renderRow={(i) => <span>row {i}</span>}
    />
  );
}

describe('PagedList', () => {
  it('draws the rows in view first and the rows around them after that frame', async () => {
    viewportOf(250);
    render(<List count={50} listing={1} />);
    const list = screen.getByRole('list', { name: 'rows' });
    const shown = () => [...list.querySelectorAll('span')].map((row) => row.textContent);
    // No rows around the view yet: ceil(250 / 100) + 1 = 4 slots.
    expect(shown()).toEqual(['row 0', 'row 1', 'row 2', 'row 3']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    // Four more rows on either side make 3 + 1 + 8 = 12 slots; at the top they all lie below the
    // view.
    expect(shown()).toEqual(Array.from({ length: 12 }, (_, i) => `row ${i}`));
  });

  it('a first page in place of the rows shows row 0; a later page keeps the position', () => {
    const { rerender } = render(<List count={60} listing={1} />);
    const list = screen.getByRole('list', { name: 'rows' });
    act(() => {
      list.scrollTop = 4000;
    });
    rerender(<List count={80} listing={1} />);
    expect(list.scrollTop).toBe(4000);
    rerender(<List count={20} listing={2} />);
    expect(list.scrollTop).toBe(0);
    expect(screen.getByText('row 0')).toBeDefined();
  });

  it('a scroll redraws only the slots whose row changed, and no element comes or goes to the end and back', async () => {
    const drawn: number[] = [];
    render(
      <PagedList
        label="rows"
        count={50}
        rowHeight={100}
        onEnd={() => undefined}
        renderRow={(i) => {
          drawn.push(i);
          return <span>row {i}</span>;
        }}
      />,
    );
    const list = screen.getByRole('list', { name: 'rows' });
    const scrollTo = (top: number) =>
      act(() => {
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
    const betweenFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    await betweenFrames();
    const rows = [...list.querySelectorAll('span')];
    drawn.length = 0;
    // The rows on screen are drawn: the new ones wait for the frame to end.
    scrollTo(600);
    expect(drawn).toEqual([]);
    await betweenFrames();
    // At 600 the range starts at 6 - 4 = 2, so rows 0 and 1 hand their slots to the next two rows.
    expect(drawn.sort((a, b) => a - b)).toEqual([rows.length, rows.length + 1]);
    // A jump past the drawn rows draws them in the scroll event.
    scrollTo(4900);
    expect(screen.getByText('row 49')).toBeDefined();
    scrollTo(0);
    // At 4900 the range was held back to start at 50 less the slot count, so no slot went empty
    // and lost its span.
    expect([...list.querySelectorAll('span')]).toEqual(rows);
    expect(rows.map((row) => row.textContent)).toEqual(rows.map((_, i) => `row ${i}`));
    // A draw still waiting when the list jumps away does not draw the old position.
    scrollTo(700);
    // The range needed at 0 is the one still drawn, so this scroll cancels the waiting draw.
    scrollTo(0);
    drawn.length = 0;
    await betweenFrames();
    expect(drawn).toEqual([]);
  });

  it.each([
    { name: 'the wobble of a tap', up: 6, pages: 0 },
    { name: 'a move up to the slop', up: DRAG_SLOP, pages: 0 },
    { name: 'a drag just past the slop', up: DRAG_SLOP + 2, pages: 1 },
    { name: 'a long drag of twenty moves', up: 300, pages: 1 },
    { name: 'a drag toward the top', up: -300, pages: 0 },
  ])('at the end of the list, $name asks for $pages pages', ({ up, pages }) => {
    viewportOf(250);
    let asked = 0;
    render(
      <PagedList
        label="rows"
        count={2}
        rowHeight={100}
        onEnd={() => {
          asked++;
        }}
        renderRow={(i) => <button type="button">حذف {i}</button>}
      />,
    );
    // Two rows in a list of 250 px: the list stands at its end.
    const row = screen.getByRole('button', { name: 'حذف 1' });
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(row, at(500));
    // The pull must exceed 24 px: `up` 24 ends exactly on it and asks nothing, while 26 passes it
    // at move 19 (24.7) and again at move 20. Both moves report a pull past the end, but the
    // notifier fires once per gesture.
    for (let move = 1; move <= 20; move++) fireEvent.touchMove(row, at(500 - (up * move) / 20));
    fireEvent.touchEnd(row, { touches: [] });
    expect(asked).toBe(pages);
  });
});

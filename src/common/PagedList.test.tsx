import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedList } from './PagedList';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Lets the frame after the rows in view pass, which draws the rows around them. */
const afterFrame = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 1))));

function List({ count, listing }: { count: number; listing: number }) {
  return (
    <PagedList
      label="rows"
      count={count}
      rowHeight={100}
      rebuild={0}
      listing={listing}
      onEnd={() => undefined}
      renderRow={(i) => <span>row {i}</span>}
    />
  );
}

describe('PagedList', () => {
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

  it('a first page draws the rows in view, those around them after the frame, each row once', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(250);
    const drawn: number[] = [];
    const list = (count: number) => (
      <PagedList
        label="rows"
        count={count}
        rowHeight={100}
        rebuild={0}
        onEnd={() => undefined}
        renderRow={(i) => {
          drawn.push(i);
          return <span>row {i}</span>;
        }}
      />
    );
    const { rerender } = render(list(0));
    rerender(list(50));
    expect(drawn).toEqual([0, 1, 2, 3]);
    const inView = [...screen.getByRole('list').querySelectorAll('span')];
    await afterFrame();
    expect(drawn.sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect([...screen.getByRole('list').querySelectorAll('span')].slice(0, 4)).toEqual(inView);
  });

  it('a scroll redraws only the slots whose row changed, and no element comes or goes to the end and back', async () => {
    const drawn: number[] = [];
    render(
      <PagedList
        label="rows"
        count={50}
        rowHeight={100}
        rebuild={0}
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
    await afterFrame();
    const rows = [...list.querySelectorAll('span')];
    drawn.length = 0;
    scrollTo(600);
    expect(drawn.sort((a, b) => a - b)).toEqual([rows.length, rows.length + 1]);
    scrollTo(4900);
    expect(screen.getByText('row 49')).toBeDefined();
    scrollTo(0);
    expect([...list.querySelectorAll('span')]).toEqual(rows);
    expect(rows.map((row) => row.textContent)).toEqual(rows.map((_, i) => `row ${i}`));
  });
});

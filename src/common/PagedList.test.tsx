import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PagedList } from './PagedList';

afterEach(cleanup);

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
});

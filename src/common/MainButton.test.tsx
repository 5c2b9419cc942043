/*
 * Follows one mounted MainButton from its plain form to its toolkit form, checking that a tap
 * works in each. The plain check must come before loadToolkit runs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadToolkit } from './lazyScreen';
import { MainButton } from './MainButton';

afterEach(cleanup);

describe('MainButton', () => {
  it('takes taps before the toolkit has come, and with its ink splash once it has', async () => {
    const onClick = vi.fn();
    render(<MainButton label="ورود" onClick={onClick} />);
    const plain = screen.getByRole('button', { name: 'ورود' });
    expect(plain.className).not.toContain('MuiButtonBase-root');
    fireEvent.click(plain);
    await act(() => loadToolkit());
    // The button is looked up again, as the switch may replace the element; the two taps together
    // make the two calls.
    const base = screen.getByRole('button', { name: 'ورود' });
    expect(base.className).toContain('MuiButtonBase-root');
    fireEvent.click(base);
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

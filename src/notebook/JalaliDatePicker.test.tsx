import { act, cleanup, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, type AppServices } from '../common/useScreenState';
import { createFakePlatform } from '../platform';
import { JalaliDatePicker } from './JalaliDatePicker';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A pointer event of the finger at a height of the page, at a time of the faked clock. */
function pointer(type: string, y: number) {
  const event = new PointerEvent(type, { pointerId: 1, pointerType: 'touch', clientY: y });
  Object.defineProperty(event, 'timeStamp', { value: performance.now() });
  return event;
}

describe('JalaliDatePicker', () => {
  it('shows the chosen date on its three wheels, and a fling comes to rest on a whole row', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const reports: string[] = [];
    const view = render(
      <AppServicesContext.Provider
        value={{ platform: createFakePlatform() } as unknown as AppServices}
      >
        <JalaliDatePicker initialDate="1402/07/05" onDateChanged={(d) => reports.push(d)} />
      </AppServicesContext.Provider>,
    );
    const wheel = (label: string) => view.getByRole('listbox', { name: label });
    const shown = () =>
      ['سال', 'ماه', 'روز'].map(
        (label) => within(wheel(label)).getByRole('option', { selected: true }).textContent,
      );
    const offsetOf = (label: string) => {
      const rows = wheel(label).firstElementChild as HTMLElement;
      return -Number(/translate3d\(0(?:px)?, (-?[\d.]+)px/.exec(rows.style.transform)?.[1]);
    };
    expect(shown()).toEqual(['1402', 'مهر', '5']);
    expect(reports.at(-1)).toBe('1402/7/5');
    // The chosen year stands in the middle row: row 1402 − 1399 of the list, 50 high each.
    expect(offsetOf('سال')).toBe(150);

    // A quick flick up the year wheel: 80 px in 64 ms, then let go.
    const box = wheel('سال');
    act(() => {
      box.dispatchEvent(pointer('pointerdown', 100));
      for (const y of [80, 60, 40, 20]) {
        vi.advanceTimersByTime(16);
        box.dispatchEvent(pointer('pointermove', y));
      }
      box.dispatchEvent(pointer('pointerup', 20));
    });
    // The fling glides on, then the wheel snaps along its elastic curve and stays.
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    const offset = offsetOf('سال');
    expect(offset).toBeGreaterThan(150 + 80);
    expect(offset % 50).toBe(0);
    const year = 1399 + offset / 50;
    expect(shown()).toEqual([String(year), 'مهر', '5']);
    expect(reports.at(-1)).toBe(`${year}/7/5`);
  });
});

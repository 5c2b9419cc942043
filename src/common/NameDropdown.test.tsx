/*
 * Drives the dropdown inside a navigator that holds two pages, since what a back press does
 * depends on both the open menu and the route stack. Each case starts from `setUp`, which renders
 * the form over the list and returns a way to open the menu and to read the routes' names. The
 * rendered tree is unmounted after each case, so that the next one finds a single combobox.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../platform/navigation/Navigator';
import { NavigatorView } from '../platform/navigation/NavigatorView';
import { NameDropdown } from './NameDropdown';

afterEach(cleanup);

/** A form with one dropdown, pushed over a list, as the ad forms stand on their tab. */
function setUp(names: ReadonlyMap<string, number>, value: string | null = null) {
  const picked: string[] = [];
  const nav = new Navigator([
    { kind: 'page', screen: 'List', render: () => 'List' },
    {
      kind: 'page',
      screen: 'Form',
      render: () => (
        <NameDropdown
          label="استان"
          names={names}
          value={value}
          onPick={(name) => picked.push(name)}
          width={160}
        />
      ),
    },
  ]);
  render(<NavigatorView navigator={nav} />);
  // The Select opens on mouse down, so a click event alone would leave the menu shut.
  const open = () => fireEvent.mouseDown(screen.getByRole('combobox', { name: 'استان' }));
  const screens = () => nav.routes.map((r) => r.spec.screen);
  return { nav, open, picked, screens };
}

const provinces = new Map([
  ['تهران', 8],
  ['البرز', 9],
]);

describe('NameDropdown', () => {
  it('back over its open menu closes the menu alone; the next back leaves the form', async () => {
    const { nav, open, screens } = setUp(provinces);
    open();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['تهران', 'البرز']);
    await act(() => nav.handleBack());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screens()).toEqual(['List', 'Form']);
    await act(() => nav.handleBack());
    expect(screens()).toEqual(['List']);
  });

  it('an empty list does not open', () => {
    const { open } = setUp(new Map());
    // With a map of size 0 the open handler sets `false`, so no listbox appears.
    open();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it.each([
    { name: 'the hint', value: null, shown: 'هیچکدام' },
    { name: 'a chosen name', value: 'البرز', shown: 'البرز' },
    { name: 'a name the list lacks, as the hint', value: 'کرج', shown: 'هیچکدام' },
  ])('shows $name with its arrow', ({ value, shown }) => {
    setUp(provinces, value);
    const box = screen.getByRole('combobox', { name: 'استان' });
    // The Select's own icon renders nothing, so the one svg counted is the arrow that
    // `renderValue` draws.
    expect([box.textContent, box.querySelectorAll('svg').length]).toEqual([shown, 1]);
  });
});

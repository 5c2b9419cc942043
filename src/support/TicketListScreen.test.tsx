/*
 * Renders the ticket list inside the whole app on a fake platform and checks the colour of each
 * tile's status square. The user id and the reply are put in place before the render, so that they
 * are there when the screen loads.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootApp } from '../app/RootApp';
import { createFakePlatform } from '../platform';
import { loadSettings } from '../service/settings';
import { TicketListScreen } from './TicketListScreen';
import { CLOSED_COLOUR, OPEN_COLOUR } from './TicketListScreenState';

afterEach(cleanup);

const ticket = (title: string, statusName: string) => ({
  id: title.length,
  title,
  departmentName: 'فنی',
  statusName,
  persionRegisterDate: '1404/02/03',
});

describe('TicketListScreen', () => {
  it('paints the square of the open ticket green and every other one red, tile by tile', async () => {
    const platform = createFakePlatform();
    await platform.preferences.set('userId', '7');
    platform.http.reply({
      data: {
        ticketsAppViews: [
          ticket('بسته شده', 'بسته'),
          ticket('باز مانده', 'باز'),
          ticket('بی وضعیت', ''),
        ],
      },
    });
    render(
      <RootApp
        platform={platform}
        settings={loadSettings({}, 'https://service.test')}
        first={{ kind: 'page', screen: 'TicketListScreen', render: () => <TicketListScreen /> }}
      />,
    );
    // The tiles appear only after the reply has been read, so the test waits for all three before
    // it looks at colours.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    const squares = screen.getAllByRole('listitem').map((tile) => {
      const square = tile.querySelector<HTMLElement>('[data-testid="status"]')!;
      // Each colour is paired with its tile's label, so a mismatch shows which ticket it belongs
      // to.
      return [tile.getAttribute('aria-label'), getComputedStyle(square).backgroundColor];
    });
    // A ticket with an empty status name gets the closed colour, not one of its own.
    expect(squares).toEqual([
      ['بسته شده', CLOSED_COLOUR],
      ['باز مانده', OPEN_COLOUR],
      ['بی وضعیت', CLOSED_COLOUR],
    ]);
  });
});

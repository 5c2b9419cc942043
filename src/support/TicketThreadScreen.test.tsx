/*
 * Renders the thread screen inside RootApp on a fake platform and checks the path from a reply,
 * through the download icons, to the files written. The queued thread reply feeds the load that
 * starts with the screen, and the queued file replies feed the downloads a tap starts.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootApp } from '../app/RootApp';
import { createFakePlatform } from '../platform';
import { loadSettings } from '../service/settings';
import { TicketThreadScreen } from './TicketThreadScreen';

afterEach(cleanup);

const FILES = 'https://files.test/Ticket/';

describe('TicketThreadScreen', () => {
  it('shows a download icon only where there are files, and each downloads its own', async () => {
    const platform = createFakePlatform();
    platform.http.reply({
      ticketListAnswerViewModels: [
        {
          ticketUsersend: 2,
          description: 'با فایل',
          fileTypesNameChild: 'a.png,b.pdf',
          imagepath: FILES,
        },
        { ticketUsersend: 1, description: 'بی فایل', fileTypesNameChild: null, imagepath: FILES },
      ],
      title: 'مشکل عکس',
      description: 'متن اول',
      fileTypesNameList: null,
      imagepath: FILES,
    });
    // One reply per file of the first message, taken in the order of its names: a.png, then b.pdf.
    platform.files.replies.push('A', 'B');
    render(
      <RootApp
        platform={platform}
        settings={loadSettings({}, 'https://service.test')}
        first={{
          kind: 'page',
          screen: 'TicketThreadScreen',
          render: () => <TicketThreadScreen ticketId={12} />,
        }}
      />,
    );
    const cards = await waitFor(() => {
      const found = screen.getAllByRole('listitem');
      expect(found).toHaveLength(2);
      return found;
    });
    // A null fileTypesNameList reads as '', which hides the header's icon.
    expect(screen.queryByRole('button', { name: 'دانلود فایل های تیکت' })).toBeNull();
    expect(within(cards[1]!).queryByRole('button')).toBeNull();
    fireEvent.click(within(cards[0]!).getByRole('button', { name: 'دانلود فایل های پیام' }));
    // The dialog opens after the last file, so waiting for its text makes the two lists below
    // complete.
    await screen.findByText('فایل پیام داخل پوشه دانلود ذخیره شد');
    expect(platform.files.fetched).toEqual([`${FILES}a.png`, `${FILES}b.pdf`]);
    expect(platform.files.written).toEqual(['a.png', 'b.pdf']);
  });
});

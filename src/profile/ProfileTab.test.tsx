/*
 * Renders the tab inside the whole app on a fake platform and checks both what it draws and how
 * often it asks for the details. One canned reply with null values and an unusable picture address
 * serves every request. The request counts show that a finished load does not start another.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootApp } from '../app/RootApp';
import { createFakePlatform } from '../platform';
import { ok } from '../platform/http';
import { loadSettings } from '../service/settings';
import { ProfileTab } from './ProfileTab';
import { ProfileTabFields } from './ProfileTabState';

afterEach(cleanup);

describe('ProfileTab', () => {
  it('draws the loaded details; only builds other than a load’s redraw send "UserDtalies"', async () => {
    const platform = createFakePlatform();
    // The loader reads the stored user id, so it is set before rendering.
    await platform.preferences.set('userId', '7');
    platform.http.fallback = ok({
      data: {
        FirstName_LastName: null,
        phoneNumber: '09120000001',
        countAdvert: 12,
        countBookmark: 0,
        countticket: null,
        image: 'javascript:alert(1)',
      },
    });
    const fields = new ProfileTabFields();
    render(
      <RootApp
        platform={platform}
        settings={loadSettings({}, 'https://service.test')}
        first={{ kind: 'page', screen: 'ProfileTab', render: () => <ProfileTab fields={fields} /> }}
      />,
    );
    const counter = (label: string) => screen.getByRole('group', { name: label }).textContent;
    // textContent joins label and value, hence the label followed directly by 12.
    await waitFor(() => expect(counter('تعدادآگهی')).toBe('تعدادآگهی12'));
    expect(counter('تعداد نشانه')).toBe('تعداد نشانه0');
    // The reply's null ticket count is read as 0.
    expect(counter('تعداد تیکت')).toBe('تعداد تیکت0');
    expect(screen.getByTestId('profile-name').textContent).toBe('');
    expect(screen.getByTestId('profile-phone').textContent).toBe('09120000001');
    // The "javascript:" address is turned into an empty one, so no image is drawn.
    expect(screen.queryByAltText('تصویر پروفایل')).toBeNull();

    const loads = () => platform.http.requests.filter((r) => r.url.includes('/UserDtalies'));
    // Gives a wrongly repeated load time to show up before counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Init and the first build.
    expect(loads()).toHaveLength(2);
    // This row rebuilds the tab before opening its screen, which causes the third load.
    fireEvent.click(screen.getByRole('button', { name: 'دفترچه یادداشت' }));
    await waitFor(() => expect(loads()).toHaveLength(3));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loads()).toHaveLength(3);
  });
});

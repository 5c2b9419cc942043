// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from './server';

/**
 * One instance serves the whole block, so what a test changes stays changed; the tests work on
 * different users (2, 3 and 4), which keeps an edit in one from upsetting another.
 */
let service: DevService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from service.url.
  service = await startDevService({ port: 0, quiet: true });
});
afterAll(async () => {
  await service.close();
});

const api = (pathAndQuery: string, init?: RequestInit) =>
  fetch(`${service.url}/api/AdvertApi/${pathAndQuery}`, init);

async function apiJson(pathAndQuery: string, init?: RequestInit): Promise<unknown> {
  const reply = await api(pathAndQuery, init);
  // A refusal may also come as a word in a 200 reply, so passing this check does not mean the
  // request was carried out; callers still compare the value.
  expect(reply.status).toBe(200);
  return reply.json();
}

interface Details {
  FirstName_LastName: string | null;
  phoneNumber: string;
  countAdvert: number;
  countBookmark: number;
  countticket: number;
  image: string;
  cityName: string | null;
  provinceName: string | null;
}

const details = async (id: number) =>
  ((await apiJson(`UserDtalies?id=${id}`)) as { data: Details }).data;

const post = (path: string, body: unknown) =>
  apiJson(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The changes are spread last and win over the defaults. Unused keys are null rather than
 * undefined because JSON.stringify drops undefined keys but sends null ones.
 */
const account = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  email: 'new@example.com',
  adress: 'قم، خیابان صفائیه',
  firstName: 'رضا',
  lastName: 'کاظمی',
  persianBirthDate: '۱۴۰۰/۰۷/۲۷',
  image: null,
  bio: null,
  phoneNumber: '09131112233',
  Tell: null,
  CodePosti: '3715611111',
  CityId: null,
  provinceId: null,
  fileTypesBase64: null,
  ...changes,
});

describe('profile endpoints', () => {
  it('the counters follow the user’s bookmarks, tickets and ads', async () => {
    // The later expectations are relative to this reading, so it has to come before the bookmark
    // and the ticket are added.
    const before = await details(2);
    expect(before).toMatchObject({ FirstName_LastName: 'مریم احمدی', phoneNumber: '09121234567' });
    expect(before.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/MainLayout\/Image\/User\/2\.png/);

    await apiJson('AddBookmark?AdvertId=5&UserId=2', { method: 'POST' });
    await post('TicketsAdd', {
      title: 'سوال',
      inputpriority: 1,
      description: 'متن',
      userid: 2,
      departmentid: 1,
      filetypesbase64: null,
    });
    const after = await details(2);
    expect([after.countBookmark, after.countticket]).toEqual([
      before.countBookmark + 1,
      before.countticket + 1,
    ]);
    // The key is userid here but UserId in AddBookmark; query keys are compared letter for letter,
    // so the two spellings can't be swapped.
    await apiJson('DeleteBookmark?userid=2&AdvertId=5', { method: 'POST' });
    expect((await details(2)).countBookmark).toBe(before.countBookmark);
  });

  it('an edit is read back by both profile reads; a picture gets a new address', async () => {
    // Seven bytes become twelve Base64 characters ending in "==", so the upload also covers padded
    // text.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]).toString('base64');
    const before = await details(3);
    expect(await post('EditAccount', account(3, { CityId: 402, fileTypesBase64: picture }))).toBe(
      'Sucess',
    );
    expect(await apiJson('EditAccount?id=3')).toMatchObject({
      firstName: 'رضا',
      lastName: 'کاظمی',
      phoneNumber: '09131112233',
      email: 'new@example.com',
      adress: 'قم، خیابان صفائیه',
      CodePosti: '3715611111',
    });
    // The edit sent CityId 402 and a null provinceId, yet a province name is read back: it follows
    // from the city.
    const after = await details(3);
    expect(after).toMatchObject({
      FirstName_LastName: 'رضا کاظمی',
      cityName: 'کاشان',
      provinceName: 'اصفهان',
    });
    // With an unchanged address, a client that caches by address could go on showing the old
    // picture.
    expect(after.image).not.toBe(before.image);
    const served = await fetch(after.image);
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(picture);
  });

  it.each([
    { name: 'no first name', changes: { firstName: '' }, status: 400 },
    { name: 'a number of another user', changes: { phoneNumber: '09120000001' }, status: 200 },
    { name: 'an unknown city', changes: { CityId: 999999 }, status: 200 },
  ])('an edit with $name is refused', async ({ changes, status }) => {
    // This calls api directly because apiJson would fail on the 400 case before the status could
    // be compared.
    const reply = await api('EditAccount', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(account(4, changes)),
    });
    expect(reply.status).toBe(status);
    if (status === 200) expect(await reply.json()).not.toBe('Sucess');
  });

  it('about and contact answer texts of several lines', async () => {
    const about = (await apiJson('AboutUs')) as { data: { titel: string; description: string } };
    const contact = (await apiJson('Contcat')) as { data: { description: string } };
    expect(about.data.titel).not.toBe('');
    // More than two pieces means at least two line breaks in the text.
    expect(about.data.description.split('\n').length).toBeGreaterThan(2);
    expect(contact.data.description.split('\n').length).toBeGreaterThan(2);
  });
});

/*
 * Checks the ticket list state against a fake HTTP platform: the one request it makes, the tickets
 * it keeps, the routes it opens and the colour chosen for a status. Replies are queued before
 * mounting, because mounting is what starts the load.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, settle, TEST_BASE } from '../common/testing';
import { SessionStore } from '../session/SessionStore';
import {
  CLOSED_COLOUR,
  OPEN_COLOUR,
  statusColour,
  TicketListScreenState,
} from './TicketListScreenState';

const ticket = (id: number, statusName: string) => ({
  id,
  title: `موضوع ${id}`,
  departmentName: 'پشتیبانی فنی',
  statusName,
  persionRegisterDate: '1404/02/03',
});

async function open(reply?: unknown) {
  const ctx = createTestContext('ProfileTab');
  // Must precede mount: the load reads the stored user id, and the 7 comes back in the expected
  // URL as userid=7.
  await SessionStore.writeUserId(7);
  if (reply !== undefined) ctx.platform.http.reply(reply);
  const state = await mount(new TicketListScreenState(ctx));
  return { ctx, state };
}

describe('TicketListScreenState', () => {
  it("loads the user's tickets once, in the order sent, and opens the tapped one", async () => {
    // The third ticket has no id and is expected to be left out, so ids 9 and 4 remain, in the
    // order sent rather than sorted.
    const { ctx, state } = await open({
      data: { ticketsAppViews: [ticket(9, 'بسته'), ticket(4, 'باز'), { title: 'بی شناسه' }] },
    });
    expect(ctx.platform.http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${TEST_BASE}/api/AdvertApi/ListTicketUser?userid=7`, undefined],
    ]);
    expect(state.tickets.map((t) => t.id)).toEqual([9, 4]);
    state.openTicket(state.tickets[1]!);
    state.openNewTicket();
    expect(ctx.stack()).toEqual(['ProfileTab', 'TicketThreadScreen:4', 'NewTicketScreen']);
    // Gives any further load time to appear before the request count is checked again; opening
    // routes must not reload the list.
    await settle();
    expect(ctx.platform.http.requests).toHaveLength(1);
  });

  it.each([
    { name: 'status 500', reply: { status: 500, reason: 'Internal Server Error', body: '' } },
    { name: 'no reply', reply: new TypeError('Failed to fetch') },
    { name: 'no list in the reply', reply: { status: 200, reason: 'OK', body: '{"data":{}}' } },
  ])('$name leaves the list empty', async ({ reply }) => {
    // Does not use open(), since these cases need replyRaw to queue a bad status or a thrown
    // error.
    const ctx = createTestContext('ProfileTab');
    ctx.platform.http.replyRaw(reply);
    const state = await mount(new TicketListScreenState(ctx));
    expect(state.tickets).toEqual([]);
  });

  it('missing texts of a ticket read as empty', async () => {
    const { state } = await open({ data: { ticketsAppViews: [{ id: 1, title: null }] } });
    expect(state.tickets).toEqual([
      { id: 1, title: '', departmentName: '', statusName: '', persionRegisterDate: '' },
    ]);
  });

  // The comparison is exact, so 'باز' with a trailing blank is no longer the open status and gets
  // the closed colour.
  it.each([
    { name: 'open', status: 'باز', colour: OPEN_COLOUR },
    { name: 'closed', status: 'بسته', colour: CLOSED_COLOUR },
    { name: 'answered', status: 'پاسخ داده شده', colour: CLOSED_COLOUR },
    { name: 'empty', status: '', colour: CLOSED_COLOUR },
    { name: 'open with a blank', status: 'باز ', colour: CLOSED_COLOUR },
  ])('status square: $name', ({ status, colour }) => {
    expect(statusColour(status)).toBe(colour);
  });
});

/*
 * Tests TicketThreadScreenState without rendering: loading a thread, sending answers with or
 * without a picture, and downloading attachments. The tests start from open(), which mounts a
 * state whose first request is the thread load, so requests[0] is that load and an answer is
 * requests[1]. Service replies, file replies and picker results are queued on the fake platform
 * before the call that uses them. settle() is awaited where a method starts work it does not wait
 * for, such as onSendTap.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, settle, TEST_BASE, type TestContext } from '../common/testing';
import type { FakeDownloadReply, FakeFiles } from '../platform/files';
import { ok } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import {
  DOWNLOAD_DONE,
  DOWNLOAD_INCOMPLETE,
  TicketThreadScreenState,
} from './TicketThreadScreenState';

const FILES = 'https://files.test/Ticket/';
/**
 * Covers the uneven shapes a reply can have: the second message lacks its date and imagepath keys
 * and has null names, and the ticket's own names are null.
 */
const thread = {
  ticketListAnswerViewModels: [
    {
      ticketUsersend: 2,
      PersionRegisterDateTimeTickets: '1404/02/03 10:20',
      description: 'پاسخ پشتیبانی',
      fileTypesNameChild: 'a.png,b.pdf',
      imagepath: FILES,
    },
    { ticketUsersend: 1, description: '<b>پیام من</b>', fileTypesNameChild: null },
  ],
  title: 'مشکل عکس',
  description: 'متن اول',
  fileTypesNameList: null,
  imagepath: FILES,
};
/**
 * The three bytes 1, 2, 3 encode to the base64 text "AQID", which the tests below expect in
 * pickedFileBase64 and in the posted body.
 */
const picked = {
  name: 'shot.png',
  path: '/x/shot.png',
  file: new Blob([new Uint8Array([1, 2, 3])]),
};
const api = `${TEST_BASE}/api/AdvertApi/`;

/**
 * The order matters: the thread reply has to be queued before mount, because init() starts the
 * load at once. The user id is stored for sendReply, which reads it back as the 7 in the posted
 * body.
 */
async function open(first: unknown = thread) {
  const ctx = createTestContext('TicketListScreen');
  await SessionStore.writeUserId(7);
  ctx.platform.http.reply(first);
  const state = await mount(new TicketThreadScreenState(ctx, 12));
  return { ctx, state, http: ctx.platform.http };
}

/**
 * Queues one result and picks it, leaving the state with shot.png attached.
 */
async function withPick(state: TicketThreadScreenState, ctx: TestContext) {
  ctx.platform.filePicker.next.push(picked);
  await state.pickImageFile();
}

describe('TicketThreadScreenState: the thread', () => {
  it('fills from the bare reply; null and missing keys read as empty', async () => {
    const { state, http } = await open();
    expect(http.requests[0]!.url).toBe(`${api}TicketAnswer?Ticketid=12`);
    expect(http.requests[0]!.headers).toEqual({});
    expect(state.threadTitle).toBe('مشکل عکس');
    expect(state.threadDescription).toBe('متن اول');
    expect(state.attachmentNames).toBe('');
    expect(state.filesBaseAddress).toBe(FILES);
    expect(state.messages).toEqual([
      thread.ticketListAnswerViewModels[0],
      {
        ticketUsersend: 1,
        PersionRegisterDateTimeTickets: '',
        description: '<b>پیام من</b>',
        fileTypesNameChild: null,
        imagepath: '',
      },
    ]);
  });

  it('a reply without any key gives an empty thread', async () => {
    const { state } = await open({});
    expect([state.messages, state.threadTitle, state.attachmentNames]).toEqual([[], '', '']);
  });

  // An error status still counts as a reply and drops the pick, although it brings no thread; only
  // a request without a reply, or one whose reply is not JSON, returns before the pick is cleared.
  it.each([
    { name: '200', reply: ok(thread), dropped: true },
    { name: 'status 500', reply: { status: 500, reason: 'x', body: '' }, dropped: true },
    { name: 'no reply', reply: new TypeError('Failed to fetch'), dropped: false },
  ])('a load answered with $name drops the pick: $dropped', async ({ reply, dropped }) => {
    const { ctx, state, http } = await open();
    await withPick(state, ctx);
    expect(state.pickedFileName).toBe('shot.png');
    http.replyRaw(reply);
    await state.loadThread();
    // True only when both fields are empty, so a dropped pick must clear the name and the data
    // together.
    expect(state.pickedFileName === '' && state.pickedFileBase64 === '').toBe(dropped);
    // The title from the first load survives a failed one, since the fields are assigned only when
    // a thread was read.
    expect(state.threadTitle).toBe('مشکل عکس');
  });

  it('a cancelled or failed pick keeps the earlier one; a second pick replaces it', async () => {
    const { ctx, state } = await open();
    await withPick(state, ctx);
    // Null stands for a cancelled pick and the Error for a failed one; the two calls below use
    // them up in that order.
    ctx.platform.filePicker.next.push(null, new Error('picker broke'));
    await state.pickImageFile();
    await state.pickImageFile();
    expect([state.pickedFileName, state.pickedFileBase64]).toEqual(['shot.png', 'AQID']);
    ctx.platform.filePicker.next.push({
      ...picked,
      name: 'b.jpg',
      file: new Blob([new Uint8Array([255])]),
    });
    await state.pickImageFile();
    // The single byte 255 encodes to "/w==", so name and data both come from the second pick.
    expect([state.pickedFileName, state.pickedFileBase64]).toEqual(['b.jpg', '/w==']);
  });
});

describe('TicketThreadScreenState: answers', () => {
  it.each([
    { name: 'without a picture', pick: false, files: 'null' },
    { name: 'with a picture', pick: true, files: '["AQID"]' },
  ])('the answer $name', async ({ pick, files }) => {
    const { ctx, state, http } = await open();
    if (pick) await withPick(state, ctx);
    // The first reply answers the POST, the second the reload that "Sucess" sets off.
    http.reply('Sucess').reply(thread);
    state.setReplyText('سلام');
    state.onSendTap();
    // Checked before settle(): the field empties within the tap, while the answer is still on its
    // way with the text it was given.
    expect(state.replyText).toBe('');
    await settle();
    const post = http.requests[1]!;
    expect([post.method, post.url, post.headers]).toEqual([
      'POST',
      `${api}TicketAnswer`,
      { 'Content-Type': 'application/json' },
    ]);
    // Compared as raw text, so the key order counts too. Without a pick fileTypesbase64 is null,
    // not an empty array; with one it is an array holding the single picture.
    expect(post.body).toBe(`{"id":12,"description":"سلام","userid":7,"fileTypesbase64":${files}}`);
    // "Sucess" reloads the thread, which drops the pick.
    expect(http.requests[2]!.url).toBe(`${api}TicketAnswer?Ticketid=12`);
    expect(state.pickedFileName).toBe('');
  });

  it('an empty field still sends an empty answer', async () => {
    const { http, state } = await open();
    http.reply('Sucess');
    state.onSendTap();
    await settle();
    expect(JSON.parse(http.requests[1]!.body!)).toMatchObject({ description: '' });
  });

  // Only the exact word "Sucess" counts as accepted, so even "Success" with a good status leads to
  // no reload. The pick stays because loadThread is what clears it.
  it.each([
    { name: 'another word', reply: ok('Success') },
    { name: 'status 500', reply: { status: 500, reason: 'x', body: '' } },
    { name: 'no reply', reply: new TypeError('Failed to fetch') },
  ])('an answer refused with $name: no reload, the pick stays', async ({ reply }) => {
    const { ctx, state, http } = await open();
    await withPick(state, ctx);
    http.replyRaw(reply);
    state.setReplyText('متن');
    state.onSendTap();
    await settle();
    // The load and the POST; a reload would be a third request.
    expect(http.requests).toHaveLength(2);
    expect(state.replyText).toBe('');
    expect(state.pickedFileName).toBe('shot.png');
  });
});

describe('TicketThreadScreenState: attachments', () => {
  // Calls downloadAttachments directly, so a test can give any names without building a thread for
  // them. The bottom of the stack is the TicketListScreen that open() starts on; slice(1) leaves
  // what was opened above it.
  async function download(names: string, replies: FakeDownloadReply[]) {
    const { ctx, state } = await open();
    ctx.platform.files.replies.push(...replies);
    await state.downloadAttachments(FILES, names);
    await settle();
    const files = ctx.platform.files;
    return {
      gets: files.fetched,
      written: files.written,
      downloads: files.downloads,
      dialogs: ctx.stack().slice(1),
    };
  }

  it('splits at "," without trimming, fetches in order and writes every file before the dialog', async () => {
    const result = await download('a.png, b.png', ['A', 'B']);
    // The space after the comma stays in both the address and the saved name, because the address
    // is joined with the name exactly as it was split.
    expect(result.gets).toEqual([`${FILES}a.png`, `${FILES} b.png`]);
    expect(result.written).toEqual(['a.png', ' b.png']);
    expect(new TextDecoder().decode(result.downloads.get(' b.png'))).toBe('B');
    expect(result.dialogs).toEqual(['AlertDialog']);
  });

  // The check on the last path component comes before the download, so a refused name costs no
  // request: "a.png,..,c.png" makes two. The dialog opens in every case, even when nothing was
  // saved.
  it.each([
    { name: 'a path inside: its last component', names: 'a/../x.png', gets: 1, written: ['x.png'] },
    { name: '".."', names: '..', gets: 0, written: [] },
    { name: 'ending in "."', names: 'a/.', gets: 0, written: [] },
    { name: 'empty', names: '', gets: 0, written: [] },
    { name: 'ending in "/"', names: 'x/', gets: 0, written: [] },
    { name: 'a character no file name holds', names: 'a:b.png', gets: 0, written: [] },
    {
      name: 'an unsafe name among safe ones',
      names: 'a.png,..,c.png',
      gets: 2,
      written: ['a.png', 'c.png'],
    },
  ])('names: $name', async ({ names, gets, written }) => {
    const result = await download(names, ['1', '2']);
    expect(result.gets).toHaveLength(gets);
    expect(result.written).toEqual(written);
    expect(result.dialogs).toEqual(['AlertDialog']);
  });

  it.each<{
    name: string;
    names: string;
    replies: FakeDownloadReply[];
    written: string[];
    text: string;
  }>([
    {
      name: 'every file written: done',
      names: 'a.png,b.png',
      replies: ['A', 'B'],
      written: ['a.png', 'b.png'],
      text: DOWNLOAD_DONE,
    },
    {
      name: 'one reply 404: the others written, not done',
      names: 'a.png,b.png,c.png',
      replies: ['A', { status: 404 }, 'C'],
      written: ['a.png', 'c.png'],
      text: DOWNLOAD_INCOMPLETE,
    },
    {
      name: 'an unsafe name: not done',
      names: 'a.png,x/',
      replies: ['A'],
      written: ['a.png'],
      text: DOWNLOAD_INCOMPLETE,
    },
  ])('dialog: $name', async ({ names, replies, written, text }) => {
    const { ctx, state } = await open();
    ctx.platform.files.replies.push(...replies);
    const shown: string[] = [];
    // The stack shows only that a dialog opened, so alertDialog is replaced by a recorder to see
    // which text it was given.
    ctx.dialogs.alertDialog = (_title, body) => {
      shown.push(body);
      return Promise.resolve();
    };
    await state.downloadAttachments(FILES, names);
    expect(ctx.platform.files.written).toEqual(written);
    // No settle() is needed: alertDialog is called before the download's promise resolves.
    expect(shown).toEqual([text]);
  });

  // These failures throw, and the catch in saveAttachments returns from the whole loop. A 404
  // instead comes back as an outcome that is not saved, and the loop goes on to the next name.
  it.each<{
    name: string;
    replies: FakeDownloadReply[];
    prepare: (files: FakeFiles) => void;
    written: string[];
    fetched: number;
  }>([
    {
      name: 'no reply',
      replies: ['A', new TypeError('offline'), 'C'],
      prepare: () => undefined,
      written: ['a.png'],
      fetched: 2,
    },
    {
      name: 'a failed write',
      replies: ['A', 'B', 'C'],
      // b.png is fetched before its write fails, hence two fetches but one written file.
      prepare: (files) => files.failingNames.add('b.png'),
      written: ['a.png'],
      fetched: 2,
    },
    {
      name: 'a refused permission',
      replies: ['A', 'B', 'C'],
      // Without the permission the first download fails before anything is fetched.
      prepare: (files) => (files.permissionGranted = false),
      written: [],
      fetched: 0,
    },
  ])('$name ends the download at that file, without a dialog', async (c) => {
    const { ctx, state } = await open();
    ctx.platform.files.replies.push(...c.replies);
    c.prepare(ctx.platform.files);
    await state.downloadAttachments(FILES, 'a.png,b.png,c.png');
    await settle();
    expect(ctx.platform.files.written).toEqual(c.written);
    // Nothing after the file that failed is asked for.
    expect(ctx.platform.files.fetched).toHaveLength(c.fetched);
    expect(ctx.stack()).toEqual(['TicketListScreen']);
  });

  it('a second tap while the files are on their way starts nothing; one after them downloads again', async () => {
    const { ctx, state } = await open();
    const shown: string[] = [];
    ctx.dialogs.alertDialog = (_title, body) => {
      shown.push(body);
      return Promise.resolve();
    };
    // Enough replies for two full downloads, so a second run that slipped through the first tap's
    // guard would show up as four fetches.
    ctx.platform.files.replies.push('A', 'B', 'A', 'B');
    await Promise.all([
      state.downloadMessageAttachments(state.messages[0]!),
      state.downloadMessageAttachments(state.messages[0]!),
    ]);
    expect(ctx.platform.files.fetched).toEqual([`${FILES}a.png`, `${FILES}b.pdf`]);
    expect(shown).toEqual([DOWNLOAD_DONE]);
    // The guard lasts only while the first download is on its way; the same address and names are
    // accepted again afterwards.
    await state.downloadMessageAttachments(state.messages[0]!);
    expect(ctx.platform.files.fetched).toHaveLength(4);
    expect(shown).toEqual([DOWNLOAD_DONE, DOWNLOAD_DONE]);
  });

  it('the header and a message download from their own address and names', async () => {
    const { ctx, state, http } = await open({ ...thread, fileTypesNameList: 't.png' });
    // Replies are used in order, so the header's download is awaited before the message's starts:
    // T goes to t.png, then A and B to the message's files.
    ctx.platform.files.replies.push('T', 'A', 'B');
    await state.downloadThreadAttachments();
    await state.downloadMessageAttachments(state.messages[0]!);
    expect(ctx.platform.files.fetched).toEqual([`${FILES}t.png`, `${FILES}a.png`, `${FILES}b.pdf`]);
    expect(ctx.platform.files.written).toEqual(['t.png', 'a.png', 'b.pdf']);
    // Attachments go past the service client: its only request is the thread's.
    expect(http.requests).toHaveLength(1);
  });
});

/*
 * Drives the photo part of an ad form through its dialogs and a fake image picker: adding, the
 * limit, removing new photos and deleting stored ones. The usual path is to queue a file in the
 * picker, tap, answer the dialog on top of the root stack and let pending work settle before
 * checking the lists. Deletions of stored photos are only recorded, so the tests see which ids
 * would have been sent.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../common/testing';
import { FormPhotos, MAX_NEW_PHOTOS } from './FormPhotos';
import { createPostDialogs } from './postDialogs';

function setup() {
  const ctx = createTestContext('Form');
  // Plays the form that owns the photos, counting rebuilds so that a test can tell that nothing
  // was redrawn.
  const owner = { mounted: true, rebuilds: 0, rebuild: () => owner.rebuilds++ };
  const deletions: number[] = [];
  // The callback gets no argument and reads the id from the photos object when called, so the id
  // must be set before the deletion starts.
  const photos: FormPhotos = new FormPhotos(ctx, owner, createPostDialogs(ctx.rootNav), () => {
    deletions.push(photos.storedPhotoIdToDelete);
    return Promise.resolve();
  });
  return { ctx, owner, photos, deletions };
}

/** Answers the dialog on top of the root stack. */
function answerTop(ctx: TestContext, screen: string, value: unknown) {
  // Checking the name first makes a missing or wrong dialog fail here instead of passing the
  // answer to another screen. An undefined value plays a tap outside.
  expect(ctx.stack().at(-1)).toBe(screen);
  ctx.rootNav.remove(ctx.rootNav.top!, value);
}

const file = (text: string) => ({ name: `${text}.jpg`, file: new Blob([text]) });

/**
 * The file is queued before the dialog is answered, as the answer opens the picker. Settling at
 * the end lets one photo finish before the next, which keeps the order predictable.
 */
async function add(
  ctx: TestContext,
  photos: FormPhotos,
  source: 'camera' | 'gallery',
  text: string,
) {
  ctx.platform.imagePicker.next.push(file(text));
  photos.onAddPhoto();
  answerTop(ctx, 'PhotoSourceDialog', source);
  await settle();
}

const texts = (photos: FormPhotos) =>
  Promise.all(photos.galleryAdvertBase64.map((b) => b.blob.text()));

describe('FormPhotos', () => {
  it('a picked photo goes in as its Base64 text and a preview, in the order added', async () => {
    const { ctx, photos } = setup();
    await add(ctx, photos, 'camera', 'first');
    await add(ctx, photos, 'gallery', 'second');
    expect(ctx.platform.imagePicker.sources).toEqual(['camera', 'gallery']);
    expect(await texts(photos)).toEqual([btoa('first'), btoa('second')]);
    // Base64 turns each started group of 3 bytes into 4 characters, so the 5 bytes of "first" and
    // the 6 of "second" both give 8.
    expect(photos.galleryAdvertBase64.map((b) => b.length)).toEqual([8, 8]);
    expect(photos.newPhotoPreviews).toHaveLength(2);
    expect(await photos.lastPhotoBase64!.blob.text()).toBe(btoa('second'));
  });

  it('encodes a file of several chunks exactly as one piece', async () => {
    const { ctx, photos } = setup();
    // The size is not a multiple of 3, so the text ends in padding; a chunk cut off a 3-byte
    // boundary would put padding in the middle as well. The pattern runs through all 256 byte
    // values.
    const bytes = new Uint8Array(2_000_003).map((_, i) => (i * 7) % 256);
    ctx.platform.imagePicker.next.push({ name: 'big.jpg', file: new Blob([bytes]) });
    photos.onAddPhoto();
    answerTop(ctx, 'PhotoSourceDialog', 'gallery');
    await settle();
    // Reading a file this large in pieces may outlast settle, so the test also waits in real time.
    await new Promise((r) => setTimeout(r, 50));
    expect(await texts(photos)).toEqual([Buffer.from(bytes).toString('base64')]);
  });

  it('six photos: the add button shows the limit instead of the source dialog until one goes', async () => {
    const { ctx, photos } = setup();
    for (let i = 0; i < MAX_NEW_PHOTOS; i++) await add(ctx, photos, 'gallery', `p${i}`);
    photos.onAddPhoto();
    answerTop(ctx, 'TooManyPhotosDialog', undefined);
    // Not awaited, because the tap's work ends only after the dialog is answered on the next line.
    void photos.onNewPhotoTap(0);
    answerTop(ctx, 'PhotoRemovalDialog', true);
    await settle();
    photos.onAddPhoto();
    expect(ctx.stack().at(-1)).toBe('PhotoSourceDialog');
  });

  it('photos still being read count toward the limit', async () => {
    const { ctx, photos } = setup();
    // Five finished photos and the one still being read make six, so the next tap must meet the
    // limit.
    for (let i = 0; i < MAX_NEW_PHOTOS - 1; i++) await add(ctx, photos, 'gallery', `p${i}`);
    // A file whose reading never ends.
    const slow = new Blob(['x']);
    // This holds the reading up only as long as the encoder goes through slice and arrayBuffer.
    slow.slice = () =>
      ({ arrayBuffer: () => new Promise<never>(() => undefined) }) as unknown as Blob;
    ctx.platform.imagePicker.next.push({ name: 'slow.jpg', file: slow });
    photos.onAddPhoto();
    answerTop(ctx, 'PhotoSourceDialog', 'gallery');
    await settle();
    photos.onAddPhoto();
    expect(ctx.stack().at(-1)).toBe('TooManyPhotosDialog');
  });

  it.each([
    { name: '"بله" removes the second photo and its text', answer: true, left: ['p0', 'p2'] },
    { name: '"خیر" removes nothing', answer: false, left: ['p0', 'p1', 'p2'] },
    { name: 'a tap outside removes nothing', answer: undefined, left: ['p0', 'p1', 'p2'] },
  ])('$name', async ({ answer, left }) => {
    const { ctx, photos } = setup();
    for (const t of ['p0', 'p1', 'p2']) await add(ctx, photos, 'gallery', t);
    const previews = [...photos.newPhotoPreviews];
    void photos.onNewPhotoTap(1);
    answerTop(ctx, 'PhotoRemovalDialog', answer);
    await settle();
    expect(await texts(photos)).toEqual(left.map((t) => btoa(t)));
    // Previews carry no text of their own, so they are matched by position: for p0 and p2 left,
    // those at 0 and 2 must remain.
    expect(photos.newPhotoPreviews).toEqual(previews.filter((_, i) => left.includes(`p${i}`)));
  });

  it('an added or removed photo replaces both lists and leaves the earlier ones as they were', async () => {
    // The photo strip redraws only when it is handed other lists.
    const { ctx, photos } = setup();
    await add(ctx, photos, 'gallery', 'p0');
    // Keeps the lists themselves, not copies, so a later change in place would show in their
    // lengths.
    const one = [photos.newPhotoPreviews, photos.galleryAdvertBase64] as const;
    await add(ctx, photos, 'gallery', 'p1');
    const two = [photos.newPhotoPreviews, photos.galleryAdvertBase64] as const;
    void photos.onNewPhotoTap(0);
    answerTop(ctx, 'PhotoRemovalDialog', true);
    await settle();
    expect([...one, ...two].map((list) => list.length)).toEqual([1, 1, 2, 2]);
    expect([photos.newPhotoPreviews, photos.galleryAdvertBase64].map((l) => l.length)).toEqual([
      1, 1,
    ]);
  });

  it.each([
    { name: 'a cancelled pick', answer: null },
    { name: 'a picker error', answer: new Error('permission denied') },
  ])('$name adds nothing', async ({ answer }) => {
    const { ctx, photos, owner } = setup();
    ctx.platform.imagePicker.next.push(answer);
    photos.onAddPhoto();
    // Counted after the dialog has opened, so only rebuilds caused by the answer and the pick
    // matter.
    const before = owner.rebuilds;
    answerTop(ctx, 'PhotoSourceDialog', 'camera');
    await settle();
    expect([photos.galleryAdvertBase64, photos.newPhotoPreviews, owner.rebuilds]).toEqual([
      [],
      [],
      before,
    ]);
  });

  it('a source dialog closed by a tap outside picks nothing', async () => {
    const { ctx, photos } = setup();
    photos.onAddPhoto();
    answerTop(ctx, 'PhotoSourceDialog', undefined);
    await settle();
    // The picker notes each source it is asked for; an empty list means it was never opened.
    expect(ctx.platform.imagePicker.sources).toEqual([]);
  });

  it('a stored photo is deleted only after "بله", and one without an id never', async () => {
    const { ctx, photos, deletions } = setup();
    photos.storedPhotos = [
      { name: 'https://s/1.png', id: 41 },
      { name: null, id: null },
    ];
    void photos.onStoredPhotoTap(photos.storedPhotos[0]!);
    answerTop(ctx, 'PhotoRemovalDialog', false);
    await settle();
    // Even a "yes" must not delete this photo, as it has no id to send. The 41 expected at the end
    // comes from the third round alone.
    void photos.onStoredPhotoTap(photos.storedPhotos[1]!);
    answerTop(ctx, 'PhotoRemovalDialog', true);
    await settle();
    void photos.onStoredPhotoTap(photos.storedPhotos[0]!);
    answerTop(ctx, 'PhotoRemovalDialog', true);
    await settle();
    expect(deletions).toEqual([41]);
  });
});

/*
 * Drives DefaultCityScreenState without drawing the screen: replies are queued on the fake HTTP, a
 * method is called as a tap would call it, and settle lets the started work finish before the
 * checks. The results are read from the request list, the navigation stack and SessionStore.
 * Requests are numbered from the province load at mount, which is request 0.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, queryOf, settle } from '../common/testing';
import { ok } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import { DefaultCityScreenState } from './DefaultCityScreenState';

/**
 * One name comes twice, with ids 8 and 9, and the last entry has no name, so four entries are
 * expected to give two map entries.
 */
const provinces = {
  data: [{ name: 'تهران', id: 8 }, { name: 'فارس', id: 17 }, { name: 'تهران', id: 9 }, { id: 3 }],
};

/**
 * The user id is stored before the mount because the submit sends it. The province reply is queued
 * before the mount too, since init asks for it at once.
 */
async function setup() {
  const ctx = createTestContext('DefaultCityScreen');
  await SessionStore.writeUserId(31);
  ctx.platform.http.reply(provinces);
  const state = await mount(new DefaultCityScreenState(ctx));
  return { ctx, state };
}

describe('DefaultCityScreenState', () => {
  it('loads provinces in reply order; a repeated name keeps its place and the later id', async () => {
    const { ctx, state } = await setup();
    expect(ctx.platform.http.requests[0]!.body).toBe('{"query":"","variables":{}}');
    expect([...state.provinces]).toEqual([
      ['تهران', 9],
      ['فارس', 17],
    ]);
    expect(state.cities.size).toBe(0);
  });

  it('a failing province list keeps the map as it was', async () => {
    const ctx = createTestContext('DefaultCityScreen');
    ctx.platform.http.replyRaw({ status: 500, reason: 'Internal Server Error', body: '' });
    const state = await mount(new DefaultCityScreenState(ctx));
    expect(state.provinces.size).toBe(0);
  });

  it('another province replaces the cities and keeps the chosen city, which the submit still sends', async () => {
    const { ctx, state } = await setup();
    ctx.platform.http.reply({ data: [{ name: 'شیراز', id: 70 }] });
    state.onProvincePicked('فارس');
    await settle();
    // The pick passes a name, while the request carries the id 17 that the province map holds for
    // it.
    expect(queryOf(ctx.platform.http.requests[1]!.url)).toEqual([['id', '17']]);
    state.onCityPicked('شیراز');
    ctx.platform.http.reply({ data: [{ name: 'ری', id: 12 }] });
    state.onProvincePicked('تهران');
    await settle();
    expect([...state.cities.keys()]).toEqual(['ری']);
    expect(state.chosenCity).toBe('شیراز');
    ctx.platform.http.reply({ cityId: 70 });
    state.onSubmitTap();
    await settle();
    // Request 3 is the submit, after the provinces (0) and two city loads (1 and 2). It sends the
    // chosen name although the present city map no longer has it.
    expect(queryOf(ctx.platform.http.requests[3]!.url)).toEqual([
      ['CityName', 'شیراز'],
      ['UserId', '31'],
    ]);
    expect(await SessionStore.readCityId()).toBe(70);
    // On success the splash screen is pushed over the wait dialog, which stays on the stack.
    expect(ctx.stack()).toEqual(['DefaultCityScreen', 'WaitDialog', 'SplashScreen']);
  });

  it('no city chosen sends "null"; "Failed CityName" shows the message', async () => {
    const { ctx, state } = await setup();
    ctx.platform.http.reply('Failed CityName');
    state.onSubmitTap();
    await settle();
    expect(queryOf(ctx.platform.http.requests[1]!.url)[0]).toEqual(['CityName', 'null']);
    expect(ctx.stack()).toEqual(['DefaultCityScreen', 'MessageDialog']);
  });

  it.each([
    { name: 'status 500', reply: { status: 500, reason: 'x', body: '' } },
    { name: 'a body that is not JSON', reply: { status: 200, reason: 'OK', body: '<' } },
    { name: 'another JSON string', reply: { status: 200, reason: 'OK', body: '"nope"' } },
    { name: 'an object without an integer "cityId"', reply: ok({ cityId: '70' }) },
  ])('$name on the submit closes the wait dialog only', async ({ reply }) => {
    // In each of these cases sendDefaultCity has to give null, so no id is written and the city id
    // reads as its default 0.
    const { ctx, state } = await setup();
    ctx.platform.http.replyRaw(reply);
    state.onSubmitTap();
    await settle();
    expect(ctx.stack()).toEqual(['DefaultCityScreen']);
    expect(await SessionStore.readCityId()).toBe(0);
  });

  it.each([
    { name: '"بله" leaves the app', answer: true, exits: 1 },
    { name: '"خیر" stays', answer: false, exits: 0 },
  ])('back asks the exit question: $name', async ({ answer, exits }) => {
    const { ctx, state } = await setup();
    // No component runs here, so the handler that useBackHandler would install is set by hand.
    ctx.rootNav.top!.setBackHandler(state.onBack);
    const back = ctx.rootNav.handleBack();
    await settle();
    expect(ctx.stack()).toEqual(['DefaultCityScreen', 'ConfirmAppExit']);
    ctx.rootNav.pop(answer);
    // The back press is awaited only after the dialog has its answer; awaited earlier, it would
    // wait for a pop that never comes.
    await back;
    expect(ctx.platform.appInfo.exitCount).toBe(exits);
  });
});

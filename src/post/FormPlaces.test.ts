/*
 * Checks how an ad form's place state reacts to the device's location, to marker moves and to
 * province and city choices. Each test builds its own context through setup and drives FormPlaces
 * directly, with an owner whose rebuild does nothing. The location tests set the platform's
 * location first, run locateDevice and then compare the marker, the class point and the map view,
 * which setPoint moves together. The city tests let unawaited list loads settle before they choose
 * from the new list.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../common/testing';
import { ok } from '../platform/http';
import type { LocationPermission } from '../platform/location';
import { setLogSink } from '../platform/log';
import { ChosenPoint, FormPlaces, MAP_CENTRE } from './FormPlaces';
import { createPostDialogs } from './postDialogs';

/**
 * The point is a parameter so that two setups can share one, as two visits of the same form class
 * do; by default each call gets a fresh point and no move leaks into another test.
 */
function setup(asksToEnableLocation = false, point = new ChosenPoint()) {
  const ctx = createTestContext('Form');
  const owner = { mounted: true, rebuild: () => undefined };
  const places = new FormPlaces(ctx, owner, createPostDialogs(ctx.rootNav), point, {
    asksToEnableLocation,
  });
  return { ctx, places, point };
}

describe('FormPlaces device location', () => {
  it.each<{
    name: string;
    enabled: boolean;
    permission: LocationPermission;
    requestAnswer?: LocationPermission;
    position?: Error;
    /**
     * Null means that the device is located; otherwise this is the text the log must contain.
     */
    reason: string | null;
    /**
     * How often the permission may be asked for: only a plain "denied" leads to a request, and
     * only to one.
     */
    requests: number;
  }>([
    { name: 'granted', enabled: true, permission: 'whileInUse', reason: null, requests: 0 },
    {
      name: 'denied, then granted on the one request',
      enabled: true,
      permission: 'denied',
      requestAnswer: 'always',
      reason: null,
      requests: 1,
    },
    {
      name: 'service off',
      enabled: false,
      permission: 'whileInUse',
      reason: 'Location services are disabled.',
      requests: 0,
    },
    {
      name: 'denied on the request too',
      enabled: true,
      permission: 'denied',
      requestAnswer: 'denied',
      reason: 'Location permissions are denied',
      requests: 1,
    },
    {
      name: 'denied forever on the request',
      enabled: true,
      permission: 'denied',
      requestAnswer: 'deniedForever',
      reason: 'Location permissions are permanently denied, we cannot request permissions.',
      requests: 1,
    },
    {
      name: 'denied forever already',
      enabled: true,
      permission: 'deniedForever',
      reason: 'Location permissions are permanently denied, we cannot request permissions.',
      requests: 0,
    },
    {
      name: 'no position',
      enabled: true,
      permission: 'whileInUse',
      position: new Error('timeout'),
      reason: 'timeout',
      requests: 0,
    },
  ])('$name', async ({ enabled, permission, requestAnswer, position, reason, requests }) => {
    const { ctx, places, point } = setup();
    const location = ctx.platform.location;
    location.serviceEnabled = enabled;
    location.permission = permission;
    if (requestAnswer) location.requestAnswer = requestAnswer;
    if (position) location.position = position;
    const lines: string[] = [];
    // locateDevice catches its own errors, so the log is the one place where the reason can be
    // seen. The earlier sink is put back in the finally block even when the run throws.
    const previous = setLogSink((l) => lines.push(l));
    try {
      await places.locateDevice();
    } finally {
      setLogSink(previous);
    }
    expect(location.requests).toBe(requests);
    // The position the test context's location reports unless a row replaces it with an error.
    const moved = { lat: 35.7, lon: 51.4 };
    expect(places.markerPoint).toEqual(reason ? MAP_CENTRE : moved);
    // The class point is checked apart from the marker, because the next form starts from it and a
    // failure must leave it at the centre too.
    expect([point.chosenLatitude, point.chosenLongitude]).toEqual(
      reason ? [MAP_CENTRE.lat, MAP_CENTRE.lon] : [35.7, 51.4],
    );
    expect(places.mapController.centre).toEqual(reason ? MAP_CENTRE : moved);
    if (reason) expect(lines.some((l) => l.includes(reason))).toBe(true);
    // The reason is for the log only: nothing is shown.
    expect(ctx.stack()).toEqual(['Form']);
  });

  it('the shop form asks to switch location on; "فعال کردن" opens the settings, the point stays', async () => {
    const { ctx, places } = setup(true);
    ctx.platform.location.serviceEnabled = false;
    const run = places.locateDevice();
    // locateDevice now waits for the dialog's answer, so its promise can be awaited only after the
    // dialog is closed; awaiting it earlier would hang.
    await settle();
    expect(ctx.stack()).toEqual(['Form', 'EnableLocationDialog']);
    // Closes the dialog with the answer true, which stands for "فعال کردن".
    ctx.rootNav.remove(ctx.rootNav.top!, true);
    await run;
    // The service is still off after the settings open, so the second check in checkLocationAccess
    // fails and the marker keeps its place.
    expect([ctx.platform.location.settingsOpened, places.markerPoint]).toEqual([1, MAP_CENTRE]);
  });

  it('the general form never asks', async () => {
    const { ctx, places } = setup(false);
    ctx.platform.location.serviceEnabled = false;
    await places.locateDevice();
    expect(ctx.stack()).toEqual(['Form']);
  });

  it('the class point outlives the form: the next form starts there', () => {
    const point = new ChosenPoint();
    const first = setup(false, point);
    first.places.moveMarker({ lat: 29.6, lon: 52.5 });
    const second = setup(false, point);
    expect(second.places.markerPoint).toEqual({ lat: 29.6, lon: 52.5 });
    // Only the marker is read from the class point; the map view of a new form opens at the fixed
    // centre.
    expect(second.places.mapController.centre).toEqual(MAP_CENTRE);
  });
});

describe('FormPlaces province and city', () => {
  it('another province keeps the chosen city; a new ad sends it only while the list holds it', async () => {
    const { ctx, places } = setup();
    const lists: Record<string, unknown> = {
      '10': {
        data: [
          { id: 801, name: 'تهران' },
          { id: 802, name: 'اسلامشهر' },
        ],
      },
      '9': { data: [{ id: 901, name: 'کرج' }] },
    };
    // City requests are told apart by their path and answered by the id after "id="; everything
    // else gets the provinces.
    ctx.platform.http.fallback = (r) =>
      r.url.includes('ListProvinceCitys')
        ? ok(lists[r.url.split('id=')[1]!])
        : ok({
            data: [
              { id: 8, name: 'تهران' },
              { id: 9, name: 'البرز' },
              { id: 10, name: 'تهران' },
            ],
          });
    await places.loadProvinces();
    // A name twice keeps its first place and the later id.
    expect([...places.provinceIdsByName]).toEqual([
      ['تهران', 10],
      ['البرز', 9],
    ]);
    places.onProvinceChosen('البرز');
    // onProvinceChosen starts the city load without waiting for it, so the ids can be looked up
    // only after this.
    await settle();
    places.onCityChosen('کرج');
    expect(places.chosenCityId()).toBe(901);
    // The name now stands for id 10, whose list holds 801 and 802 but no "کرج": the chosen name
    // stays while its id becomes null.
    places.onProvinceChosen('تهران');
    await settle();
    expect(places.chosenCity).toBe('کرج');
    expect(places.chosenCityId()).toBeNull();
    // 555 plays the city stored with an edited ad; with no id for the chosen name, applyCityRule
    // must not overwrite it.
    places.loadedCityId = 555;
    places.applyCityRule();
    expect(places.loadedCityId).toBe(555);
  });
});

import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position, PositionOptions } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../common/testing';
import { ChosenPoint, FormPlaces, MAP_CENTRE } from '../post/FormPlaces';
import { createPostDialogs } from '../post/postDialogs';
import { setLogSink } from './log';
import { createNativeLocation, type GeolocationCalls } from './locationDevice';

type Answer = 'precise' | 'approximate' | 'deny' | 'denyForever';
type Grant = 'coarse' | 'fine';

const PRECISE = { latitude: 35.700123, longitude: 51.400456 };
const APPROXIMATE = { latitude: 35.7, longitude: 51.4 };

/**
 * The Geolocation plugin as its Android side behaves (GeolocationPlugin.kt over Capacitor's Bridge):
 * the alias "location" holds coarse and fine and is granted only when both are, "coarseLocation"
 * holds coarse alone; a refused permission is remembered as Capacitor remembers it; a position asks
 * for "location" before Android 12 or with high accuracy, else for "coarseLocation", asks the user
 * when that alias is not granted, and gives a position whenever coarse is granted after that.
 * Each system question takes the next of `answers`.
 */
class AndroidGeolocation implements GeolocationCalls {
  servicesOn = true;
  readonly granted = new Set<Grant>();
  /** Capacitor's remembered state of a permission the user refused. */
  readonly refused = new Map<Grant, PermissionState>();
  questions = 0;
  readonly highAccuracy: boolean[] = [];

  constructor(
    readonly sdk: number,
    readonly answers: Answer[] = [],
  ) {}

  private state(grant: Grant): PermissionState {
    return this.granted.has(grant) ? 'granted' : (this.refused.get(grant) ?? 'prompt');
  }

  private status(): PermissionStatus {
    // An alias of several permissions takes the state of its first one not granted.
    const coarse = this.state('coarse');
    return { location: coarse === 'granted' ? this.state('fine') : coarse, coarseLocation: coarse };
  }

  /** The system's question for the permissions not granted, unless the user refused it for good. */
  private ask(grants: Grant[]): void {
    const missing = grants.filter((g) => !this.granted.has(g));
    if (missing.length === 0 || missing.every((g) => this.refused.get(g) === 'denied')) return;
    this.questions++;
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error('the user was asked once more than the test expects');
    // Before Android 12 the question has no approximate choice.
    const given =
      answer === 'precise' || (answer === 'approximate' && this.sdk < 31)
        ? missing
        : answer === 'approximate'
          ? missing.filter((g) => g === 'coarse')
          : [];
    for (const g of missing) {
      if (given.includes(g)) {
        this.granted.add(g);
        this.refused.delete(g);
      } else {
        this.refused.set(g, answer === 'denyForever' ? 'denied' : 'prompt-with-rationale');
      }
    }
  }

  private servicesCheck(): void {
    if (!this.servicesOn)
      throw Object.assign(new Error('Location services are not enabled.'), {
        code: 'OS-PLUG-GLOC-0007',
      });
  }

  checkPermissions(): Promise<PermissionStatus> {
    this.servicesCheck();
    return Promise.resolve(this.status());
  }

  requestPermissions(options?: {
    permissions: ('location' | 'coarseLocation')[];
  }): Promise<PermissionStatus> {
    this.servicesCheck();
    const aliases = options?.permissions ?? ['location', 'coarseLocation'];
    this.ask(aliases.includes('location') ? ['coarse', 'fine'] : ['coarse']);
    return Promise.resolve(this.status());
  }

  getCurrentPosition(options?: PositionOptions): Promise<Position> {
    const high = options?.enableHighAccuracy ?? false;
    this.highAccuracy.push(high);
    const wantsFine = this.sdk < 31 || high;
    const alias = this.status()[wantsFine ? 'location' : 'coarseLocation'];
    if (alias !== 'granted') this.ask(wantsFine ? ['coarse', 'fine'] : ['coarse']);
    if (!this.granted.has('coarse'))
      return Promise.reject(new Error('Location permission request was denied.'));
    const at = high && this.granted.has('fine') ? PRECISE : APPROXIMATE;
    return Promise.resolve({
      timestamp: 0,
      coords: {
        ...at,
        accuracy: at === PRECISE ? 5 : 2000,
        altitudeAccuracy: null,
        altitude: null,
        speed: null,
        heading: null,
        magneticHeading: null,
        trueHeading: null,
        headingAccuracy: null,
        course: null,
      },
    });
  }
}

/** A form's places over the phone's location service, and the reasons it wrote to the debug log. */
function formOver(device: AndroidGeolocation) {
  const ctx = createTestContext('Form');
  Object.assign(ctx.platform, { location: createNativeLocation(device) });
  const owner = { mounted: true, rebuild: () => undefined };
  const places = new FormPlaces(ctx, owner, createPostDialogs(ctx.rootNav), new ChosenPoint(), {
    asksToEnableLocation: false,
  });
  return places;
}

async function locate(places: FormPlaces): Promise<string[]> {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  try {
    await places.locateDevice();
  } finally {
    setLogSink(previous);
  }
  return lines.filter((l) => l.startsWith('locate device:'));
}

const point = (places: FormPlaces) => ({
  lat: places.point.chosenLatitude,
  lon: places.point.chosenLongitude,
});

describe('device location on Android', () => {
  it.each<{
    name: string;
    sdk: number;
    granted: Grant[];
    answers: Answer[];
    at: { latitude: number; longitude: number } | null;
    questions: number;
    highAccuracy: boolean[];
  }>([
    {
      name: 'Android 12, approximate granted before: its position, no question',
      sdk: 31,
      granted: ['coarse'],
      answers: [],
      at: APPROXIMATE,
      questions: 0,
      highAccuracy: [false, false],
    },
    {
      name: 'Android 12, approximate chosen at the one question: no question after it',
      sdk: 33,
      granted: [],
      answers: ['approximate'],
      at: APPROXIMATE,
      questions: 1,
      highAccuracy: [false, false],
    },
    {
      name: 'Android 12, precise chosen: the high-accuracy position',
      sdk: 34,
      granted: [],
      answers: ['precise'],
      at: PRECISE,
      questions: 1,
      highAccuracy: [true, true],
    },
    {
      name: 'Android 11, granted: the high-accuracy position',
      sdk: 30,
      granted: ['coarse', 'fine'],
      answers: [],
      at: PRECISE,
      questions: 0,
      highAccuracy: [true, true],
    },
    {
      name: 'Android 12, refused: asked once, then again at the next try, no position',
      sdk: 31,
      granted: [],
      answers: ['deny', 'deny'],
      at: null,
      questions: 2,
      highAccuracy: [],
    },
    {
      name: 'Android 12, refused for good: asked once, never again',
      sdk: 31,
      granted: [],
      answers: ['denyForever'],
      at: null,
      questions: 1,
      highAccuracy: [],
    },
  ])('$name', async ({ sdk, granted, answers, at, questions, highAccuracy }) => {
    const device = new AndroidGeolocation(sdk, answers);
    for (const g of granted) device.granted.add(g);
    const places = formOver(device);
    // The form's start and a tap of "لوکیشن من".
    for (let run = 0; run < 2; run++) {
      const reasons = await locate(places);
      expect(reasons).toHaveLength(at ? 0 : 1);
      expect(point(places)).toEqual(
        at ? { lat: at.latitude, lon: at.longitude } : { lat: MAP_CENTRE.lat, lon: MAP_CENTRE.lon },
      );
    }
    expect(device.questions).toBe(questions);
    expect(device.highAccuracy).toEqual(highAccuracy);
  });

  it('with the location service off the form stops before any question', async () => {
    const device = new AndroidGeolocation(31, []);
    device.servicesOn = false;
    const places = formOver(device);
    expect((await locate(places)).join()).toContain('Location services are disabled.');
    expect([device.questions, device.highAccuracy.length]).toEqual([0, 0]);
  });
});

// The device's location service: the Capacitor plugins on a phone, the browser's geolocation on the web.
import { Capacitor } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { DeviceLocation, LocationPermission, Position } from './location';
import { debugLog } from './log';

// The plugin's error code when the device's location service is switched off.
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;

/**
 * Capacitor's states: "prompt" and "prompt-with-rationale" may still be asked, "denied" is the
 * system's answer once the user chose not to be asked again. Coarse access alone counts as granted.
 */
export function fromCapacitor(status: {
  location: string;
  coarseLocation: string;
}): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  if (status.location === 'denied') return 'deniedForever';
  return 'denied';
}

/** What the app asks of the plugin. */
export type GeolocationCalls = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

/**
 * Android and iOS. The plugin's permission calls fail while the location service is off, which is how
 * the service's state is read.
 */
export function createNativeLocation(geolocation: GeolocationCalls = Geolocation): DeviceLocation {
  return {
    async isServiceEnabled() {
      try {
        await geolocation.checkPermissions();
        return true;
      } catch (error) {
        if (codeOf(error) === LOCATION_DISABLED) return false;
        throw error;
      }
    },
    async checkPermission() {
      return fromCapacitor(await geolocation.checkPermissions());
    },
    async requestPermission() {
      // Both permissions: from Android 12 on, the user picks precise or approximate in one question.
      return fromCapacitor(await geolocation.requestPermissions({ permissions: ['location'] }));
    },
    async currentPosition() {
      // High accuracy is asked for when precise location is granted. From Android 12 on the user may
      // grant approximate location alone, and the plugin meets a high-accuracy request without the
      // precise permission by asking for it again, at every position; the position that approximate
      // access gives is taken instead.
      const { location } = await geolocation.checkPermissions();
      const { coords } = await geolocation.getCurrentPosition({
        enableHighAccuracy: location === 'granted',
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    openLocationSettings() {
      // The plugin answers when the settings screen is closed again; nobody waits for that. iOS lets
      // an app open only its own settings page, where its location access is switched.
      void NativeSettings.open({
        optionAndroid: AndroidSettings.Location,
        optionIOS: IOSSettings.App,
      }).catch((error: unknown) => debugLog('location settings:', error));
      return Promise.resolve();
    },
  };
}

/**
 * A browser: the service counts as on (a page cannot tell), a permission still to be asked counts as
 * denied until the request, and a browser that has refused does not ask again.
 */
export function createWebLocation(nav: Navigator = navigator): DeviceLocation {
  const position = () =>
    new Promise<Position>((resolve, reject) => {
      if (!('geolocation' in nav)) {
        reject(new Error('no geolocation in this browser'));
        return;
      }
      nav.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`geolocation: ${error.message || error.code}`)),
        { enableHighAccuracy: true },
      );
    });
  const query = async (): Promise<LocationPermission> => {
    if (!('geolocation' in nav)) return 'deniedForever';
    try {
      const { state } = await nav.permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'whileInUse';
      return state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  };
  return {
    isServiceEnabled: () => Promise.resolve(true),
    checkPermission: query,
    async requestPermission() {
      // Asking for a position is the browser's only way to show its question.
      await position().catch(() => undefined);
      return query();
    },
    currentPosition: position,
    openLocationSettings() {
      debugLog('location settings cannot be opened from a browser');
      return Promise.resolve();
    },
  };
}

export function deviceLocation(): DeviceLocation {
  return Capacitor.isNativePlatform() ? createNativeLocation() : createWebLocation();
}

import { Capacitor } from '@capacitor/core';
import { debugLog } from './log';

/** The app's location permission, as the forms reason about it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's location service. */
export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the system still may); answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy; rejects when the service is off or access is missing. */
  currentPosition(): Promise<Position>;
  /** Opens the system's location settings; resolves once the request to open them was made. */
  openLocationSettings(): Promise<void>;
}

// The plugin's error code when the device's location service is switched off.
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;

/**
 * Capacitor's states: "prompt" and "prompt-with-rationale" may still be asked, "denied" is the
 * system's answer once the user chose not to be asked again. Coarse access alone counts as granted.
 */
function fromCapacitor(status: { location: string; coarseLocation: string }): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  if (status.location === 'denied') return 'deniedForever';
  return 'denied';
}

// The plugins are loaded on first use, so that the first screens do not carry them.
const geolocation = async () => (await import('@capacitor/geolocation')).Geolocation;

/**
 * Android and iOS. The plugin's permission calls fail while the location service is off, which is how
 * the service's state is read.
 */
export function createNativeLocation(): DeviceLocation {
  return {
    async isServiceEnabled() {
      const Geolocation = await geolocation();
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (error) {
        if (codeOf(error) === LOCATION_DISABLED) return false;
        throw error;
      }
    },
    async checkPermission() {
      return fromCapacitor(await (await geolocation()).checkPermissions());
    },
    async requestPermission() {
      const Geolocation = await geolocation();
      return fromCapacitor(await Geolocation.requestPermissions({ permissions: ['location'] }));
    },
    async currentPosition() {
      const Geolocation = await geolocation();
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    async openLocationSettings() {
      const { AndroidSettings, IOSSettings, NativeSettings } =
        await import('capacitor-native-settings');
      // The plugin answers when the settings screen is closed again; nobody waits for that. iOS lets
      // an app open only its own settings page, where its location access is switched.
      void NativeSettings.open({
        optionAndroid: AndroidSettings.Location,
        optionIOS: IOSSettings.App,
      }).catch((error: unknown) => debugLog('location settings:', error));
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

export function createDeviceLocation(): DeviceLocation {
  return Capacitor.isNativePlatform() ? createNativeLocation() : createWebLocation();
}

/**
 * A scripted location service. As on a phone, a position is refused while the service is off or the
 * permission is missing; a request turns "denied" into `requestAnswer` and leaves the others as they are.
 */
export class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  requestAnswer: LocationPermission = 'whileInUse';
  position: Position | Error = { latitude: 35.7, longitude: 51.4 };
  requests = 0;
  settingsOpened = 0;

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }
  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }
  requestPermission(): Promise<LocationPermission> {
    this.requests++;
    if (this.permission === 'denied') this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }
  currentPosition(): Promise<Position> {
    if (!this.serviceEnabled)
      return Promise.reject(new Error('Location services are not enabled.'));
    if (this.permission === 'denied' || this.permission === 'deniedForever')
      return Promise.reject(new Error('Location permission request was denied.'));
    const p = this.position;
    return p instanceof Error ? Promise.reject(p) : Promise.resolve({ ...p });
  }
  openLocationSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}

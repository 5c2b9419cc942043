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
  /**
   * The current position: at high accuracy where precise location is granted, else as approximate
   * access gives it, without asking again. Rejects when the service is off or access is missing.
   */
  currentPosition(): Promise<Position>;
  /** Opens the system's location settings; resolves once the request to open them was made. */
  openLocationSettings(): Promise<void>;
}

/** Loads the device's implementation on first use, so that the first screens do not carry it. */
export function createDeviceLocation(): DeviceLocation {
  let loading: Promise<DeviceLocation> | undefined;
  const device = () => (loading ??= import('./locationDevice').then((m) => m.deviceLocation()));
  return {
    isServiceEnabled: async () => (await device()).isServiceEnabled(),
    checkPermission: async () => (await device()).checkPermission(),
    requestPermission: async () => (await device()).requestPermission(),
    currentPosition: async () => (await device()).currentPosition(),
    openLocationSettings: async () => (await device()).openLocationSettings(),
  };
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

// Build-time settings. Each defaults to the dev service, which in a browser build is the page's own
// origin (the dev service serves the built app), so a plain build runs against it as it stands.

export interface Settings {
  /** Scheme and host of the service, without a trailing "/". */
  serviceBaseAddress: string;
  /** Raster tile address with {z}, {x}, {y}. */
  tileUrlTemplate: string;
  mapTileToken: string;
  addCookieValue: string;
  editCookieValue: string;
  placeholderPictureAddress: string;
  publicIpLookupAddress: string;
  /** True when the app talks to the dev service (no service address was configured). */
  usesDevService: boolean;
}

export type SettingsEnv = Partial<Record<string, string | boolean | undefined>>;

/** The dev service's own tile token; a real build sets VITE_MAP_TILE_TOKEN. */
export const DEV_MAP_TILE_TOKEN =
  'pk.ZGV2LXRva2VuLWZvci10aGUtbG9jYWwtdGlsZS1zZXJ2aWNlLW9mLXRoZS1jYXItbW.ZGV2dGlsZXNvbmx5Zm9ybG';

const DEV_ADD_COOKIE = 'dev-add-cookie-'.padEnd(518, '0');
const DEV_EDIT_COOKIE = 'dev-edit-cookie-'.padEnd(518, '0');

function text(env: SettingsEnv, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function loadSettings(env: SettingsEnv, origin: string): Settings {
  const configuredBase = text(env, 'VITE_SERVICE_BASE_ADDRESS');
  const serviceBaseAddress = (configuredBase ?? origin).replace(/\/+$/, '');
  const mapTileToken = text(env, 'VITE_MAP_TILE_TOKEN') ?? DEV_MAP_TILE_TOKEN;
  return {
    serviceBaseAddress,
    mapTileToken,
    tileUrlTemplate:
      text(env, 'VITE_TILE_URL_TEMPLATE') ??
      `${serviceBaseAddress}/styles/v1/dev/streets/tiles/256/{z}/{x}/{y}@2x?access_token=${mapTileToken}`,
    addCookieValue: text(env, 'VITE_ADD_COOKIE_VALUE') ?? DEV_ADD_COOKIE,
    editCookieValue: text(env, 'VITE_EDIT_COOKIE_VALUE') ?? DEV_EDIT_COOKIE,
    placeholderPictureAddress:
      text(env, 'VITE_PLACEHOLDER_PICTURE_ADDRESS') ?? `${serviceBaseAddress}/dev/placeholder.png`,
    publicIpLookupAddress:
      text(env, 'VITE_PUBLIC_IP_LOOKUP_ADDRESS') ?? `${serviceBaseAddress}/dev/ip`,
    usesDevService: configuredBase === undefined,
  };
}

/** The secrets among the settings: never shown, never logged. */
export function secretSettings(settings: Settings): string[] {
  return [settings.addCookieValue, settings.editCookieValue, settings.mapTileToken];
}

/** The Vite mode of a phone build (`npm run build:android`). */
export const PHONE_BUILD_MODE = 'android';

// A phone build has no dev service on its own origin: every address and value must be given, and
// the addresses must be https, as the Android package allows no cleartext traffic.
const PHONE_ADDRESSES = [
  'VITE_SERVICE_BASE_ADDRESS',
  'VITE_TILE_URL_TEMPLATE',
  'VITE_PLACEHOLDER_PICTURE_ADDRESS',
  'VITE_PUBLIC_IP_LOOKUP_ADDRESS',
];
const PHONE_VALUES = ['VITE_MAP_TILE_TOKEN', 'VITE_ADD_COOKIE_VALUE', 'VITE_EDIT_COOKIE_VALUE'];

/** Stops a phone build whose settings would fall back to the dev service, naming each one. */
export function checkPhoneBuildSettings(env: SettingsEnv): void {
  const problems: string[] = [];
  for (const key of [...PHONE_ADDRESSES, ...PHONE_VALUES]) {
    const value = text(env, key);
    if (value === undefined) problems.push(`${key} is not set`);
    else if (PHONE_ADDRESSES.includes(key) && !/^https:\/\//i.test(value)) {
      problems.push(`${key} must be an https address`);
    }
  }
  if (problems.length > 0) {
    throw new Error(
      `The phone build needs its settings (see "Phone build" in the README):\n  ${problems.join('\n  ')}`,
    );
  }
}

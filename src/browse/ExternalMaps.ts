import { latinDigits } from '../common/latinDigits';
import type { SystemName } from '../platform';
import type { Launcher } from '../platform/launcher';

/** The shortest decimal text that reads back to the same value, always with a fractional part. */
export function coordinateText(value: number): string {
  let text = String(value);
  if (/e/i.test(text)) {
    text = value.toFixed(20).replace(/0+$/, '');
  }
  return text.includes('.') ? text.replace(/\.$/, '.0') : `${text}.0`;
}

/** Form encoding: letters, digits and "-", ".", "_", "~" stay, a space is "+", the rest %XX. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const query = (pairs: [string, string][]) =>
  pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');

const IOS_MAPS_HOST = 'maps.apple.com';
const WEB_MAPS_HOST = 'www.google.com';

/** Hands a map point to the device's map application. */
export class ExternalMaps {
  static mapsAppUri(latitude: number, longitude: number, system: SystemName): string {
    const point = `${coordinateText(latitude)},${coordinateText(longitude)}`;
    switch (system) {
      case 'android':
        return `geo://0,0?${query([['q', `${point}(Google)`]])}`;
      case 'ios':
        return `https://${IOS_MAPS_HOST}/?${query([
          ['ll', point],
          ['q', 'Google'],
        ])}`;
      default:
        return `https://${WEB_MAPS_HOST}/maps/search/?${query([
          ['api', '1'],
          ['query', point],
        ])}`;
    }
  }

  static openInMapsApp(
    launcher: Launcher,
    system: SystemName,
    latitude: number,
    longitude: number,
  ): Promise<boolean> {
    return launcher.open(ExternalMaps.mapsAppUri(latitude, longitude, system));
  }
}

/**
 * The dialer address of a number. Only the characters of a telephone number travel: whatever else
 * the service put into the text cannot change what the address opens.
 */
export function dialerAddress(number: string): string {
  return `tel://${latinDigits(number).replace(/[^0-9+]/g, '')}`;
}

// Named whole: the Vite config imports this file (see vite.config.ts).
import { loadSettings, type SettingsEnv } from './settings.ts';

// Stands for the page's own origin while the settings are read: an unset address falls back to it.
const OWN_ORIGIN = 'https://own-origin.invalid';

/**
 * The page's Content-Security-Policy for the build's settings: scripts only from the app itself;
 * connections only to the service, the tile host and the IP lookup; pictures from those hosts, the
 * placeholder's host, and the blob: and data: addresses of picked photos.
 */
export function contentSecurityPolicy(env: SettingsEnv): string {
  const settings = loadSettings(env, OWN_ORIGIN);
  const sources = (...addresses: string[]) =>
    [...new Set(["'self'", ...addresses.map(sourceOf)])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // MUI writes its styles into the page as it runs.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(settings.serviceBaseAddress, settings.tileUrlTemplate, settings.placeholderPictureAddress)} blob: data:`,
    "font-src 'self' data:",
    `connect-src ${sources(settings.serviceBaseAddress, settings.tileUrlTemplate, settings.publicIpLookupAddress)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Scheme, host and port of an address; a tile template's "{s}" subdomain becomes a wildcard. */
function sourceOf(address: string): string {
  const origin = /^[a-z][a-z\d+.-]*:\/\/[^/?#]+/i.exec(address)?.[0];
  if (origin === undefined) throw new Error(`Not an address: ${address}`);
  return origin === OWN_ORIGIN ? "'self'" : origin.replace('{s}', '*');
}

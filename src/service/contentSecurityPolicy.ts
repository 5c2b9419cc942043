// Named whole: the Vite config imports this file (see vite.config.ts).
import { loadSettings, type SettingsEnv } from './settings.ts';

// Stands for the page's own origin while the settings are read: an unset address falls back to it.
const OWN_ORIGIN = 'https://own-origin.invalid';

/**
 * The page's Content-Security-Policy for the build's settings: scripts only from the app itself;
 * connections only to the service, the tile host and the IP lookup; pictures from any https address,
 * and the blob: and data: addresses of picked photos.
 *
 * Pictures: an ad's picture and its gallery come as full addresses that the service chooses, on its
 * own host or any other, so every https address may be shown. A service reached without TLS (a
 * development build; the phone build takes https addresses only) gives its pictures on its own
 * scheme, which is allowed as well. The tile host and the placeholder are named when their scheme is
 * neither of these.
 *
 * Scripts: on a phone, Capacitor puts its bridge into the page before the app's code runs. A web view
 * that can add a script at document start is given it that way, outside the page's policy. On one
 * that cannot (the app runs from Android 7, whose web view may not have been updated for years)
 * Capacitor's local server writes the bridge into the HTML as an inline script, right after the
 * first "<head>". No nonce or hash can let
 * that script in: the text is put together on the device, with the build type's flags and the
 * plugins in the order a hash map gives them. It runs because it comes first: a policy given by a
 * meta element governs only what follows the element, and the policy's meta is the first child of
 * the head (vite.config.ts checks the built page for it). What the bridge does afterwards needs
 * nothing from the policy: the native side answers through the web view's own script evaluation, and
 * its files are served on the page's origin.
 */
export function contentSecurityPolicy(env: SettingsEnv): string {
  const settings = loadSettings(env, OWN_ORIGIN);
  const sources = (...addresses: string[]) =>
    [...new Set(["'self'", ...addresses.map(sourceOf)])].join(' ');
  const pictureSchemes = new Set(['https:', schemeOf(settings.serviceBaseAddress)]);
  const pictureHosts = [settings.tileUrlTemplate, settings.placeholderPictureAddress]
    .map(sourceOf)
    .filter((source) => source !== "'self'" && !pictureSchemes.has(schemeOf(source)));
  return [
    "default-src 'self'",
    "script-src 'self'",
    // MUI writes its styles into the page as it runs.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${[...new Set(["'self'", ...pictureSchemes, ...pictureHosts])].join(' ')} blob: data:`,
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

/** The scheme of an address as a source: "https:". */
function schemeOf(address: string): string {
  return `${address.slice(0, address.indexOf(':')).toLowerCase()}:`;
}

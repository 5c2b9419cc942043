/*
 * Checks how environment values become settings and how the page's security policy follows from
 * the same values. A complete phone environment serves as the base, and rows spread it and
 * override single keys to provoke one problem at a time. The phone check is judged by the text of
 * the error it throws, the loader by its defaults, and the policy by its directives after they are
 * split back into a map.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { checkPhoneBuildSettings, loadSettings } from './settings';

/**
 * All seven keys the phone check asks for are here. The four addresses start with https, and the
 * other three values only have to be non-blank.
 */
const phoneEnv = {
  VITE_SERVICE_BASE_ADDRESS: 'https://svc.example',
  VITE_TILE_URL_TEMPLATE: 'https://{s}.tiles.example/{z}/{x}/{y}@2x?access_token=pk.t',
  VITE_MAP_TILE_TOKEN: 'pk.t',
  VITE_ADD_COOKIE_VALUE: 'add-value',
  VITE_EDIT_COOKIE_VALUE: 'edit-value',
  VITE_PLACEHOLDER_PICTURE_ADDRESS: 'https://img.example/placeholder.png',
  VITE_PUBLIC_IP_LOOKUP_ADDRESS: 'https://ip.example/',
};

describe('phone build settings', () => {
  it.each([
    {
      name: 'no service address',
      env: { ...phoneEnv, VITE_SERVICE_BASE_ADDRESS: undefined },
      problems: ['VITE_SERVICE_BASE_ADDRESS is not set'],
    },
    {
      name: 'blank cookie values and no tile template',
      env: {
        ...phoneEnv,
        VITE_ADD_COOKIE_VALUE: ' ',
        VITE_EDIT_COOKIE_VALUE: '',
        VITE_TILE_URL_TEMPLATE: undefined,
      },
      problems: [
        'VITE_TILE_URL_TEMPLATE is not set',
        'VITE_ADD_COOKIE_VALUE is not set',
        'VITE_EDIT_COOKIE_VALUE is not set',
      ],
    },
    {
      name: 'a cleartext service address',
      env: { ...phoneEnv, VITE_SERVICE_BASE_ADDRESS: 'http://svc.example' },
      problems: ['VITE_SERVICE_BASE_ADDRESS must be an https address'],
    },
  ])('$name: the build stops and names what is missing', ({ env, problems }) => {
    // If the check does not throw, the message stays empty, the list of problems below comes out
    // empty and the row fails.
    let message = '';
    try {
      checkPhoneBuildSettings(env);
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    // The first line is the heading, and each further line is one problem, indented by two spaces.
    // The order is that of the check, addresses before values, so the tile template comes ahead of
    // the cookies whatever the order in `env`. A value of one space is trimmed away and counts as
    // not set.
    expect(
      message
        .split('\n')
        .slice(1)
        .map((l) => l.trim()),
    ).toEqual(problems);
    expect(message).toContain('The phone build needs its settings');
  });

  it('a phone build with every setting goes on', () => {
    expect(() => checkPhoneBuildSettings(phoneEnv)).not.toThrow();
  });

  it('a browser build without settings talks to the dev service on its own origin', () => {
    // With no address configured, the page's origin becomes the base from which the other default
    // addresses are built. `usesDevService` depends on that one missing key, not on the other
    // defaults.
    const settings = loadSettings({}, 'http://127.0.0.1:8787');
    expect(settings.serviceBaseAddress).toBe('http://127.0.0.1:8787');
    expect(settings.publicIpLookupAddress).toBe('http://127.0.0.1:8787/dev/ip');
    expect(settings.usesDevService).toBe(true);
  });
});

describe('Content-Security-Policy', () => {
  // Turns "name source source; name source" into a map from name to sources. The order of the
  // directives therefore does not matter in these tests, while the order of sources within one
  // does.
  const directives = (env: Record<string, string>): Record<string, string> =>
    Object.fromEntries(
      contentSecurityPolicy(env)
        .split('; ')
        .map((directive) => {
          const [name = '', ...sources] = directive.split(' ');
          return [name, sources.join(' ')];
        }),
    );

  it('without settings everything is the page itself (the dev service serves the app)', () => {
    // The whole map is compared, so a directive added to the policy has to be added here too.
    expect(directives({})).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' https: blob: data:",
      'font-src': "'self' data:",
      'connect-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
  });

  it('connects only to the hosts of the settings, tile subdomains as one', () => {
    const policy = directives(phoneEnv);
    expect(policy['script-src']).toBe("'self'");
    // Each address is reduced to scheme and host, and the `{s}` of the tile template becomes "*".
    // The placeholder picture's host is absent: pictures fall under `img-src`.
    expect(policy['connect-src']).toBe(
      "'self' https://svc.example https://*.tiles.example https://ip.example",
    );
  });

  it.each([
    { name: 'the phone build', env: phoneEnv, pictures: "'self' https: blob: data:" },
    {
      name: 'a service without TLS, whose pictures come on its scheme',
      env: { VITE_SERVICE_BASE_ADDRESS: 'http://192.168.1.5:8787' },
      pictures: "'self' https: http: blob: data:",
    },
    {
      name: 'a placeholder without TLS beside an https service',
      env: { ...phoneEnv, VITE_PLACEHOLDER_PICTURE_ADDRESS: 'http://img.example:8080/p.png' },
      pictures: "'self' https: http://img.example:8080 blob: data:",
    },
  ])('pictures of any https host: $name', ({ env, pictures }) => {
    // An https picture host adds nothing, as `https:` already covers it. A service on http opens
    // the whole `http:` scheme, whereas a placeholder on http adds only its own origin, port 8080
    // included and path left out.
    expect(directives(env)['img-src']).toBe(pictures);
  });
});

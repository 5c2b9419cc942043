import type { Http } from './http';

/** The device's public IPv4 address, from a lookup service that answers it as plain text. */
export interface PublicIpLookup {
  /** Rejects when the lookup fails or answers something that is not an IPv4 address. */
  lookup(): Promise<string>;
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/**
 * Asks over the platform's http: on a phone that is the native stack, so a lookup service that sends
 * no CORS headers still answers.
 */
export function createPublicIpLookup(address: string, http: Http): PublicIpLookup {
  return {
    async lookup() {
      const reply = await http.send({ method: 'GET', url: address, headers: {} });
      if (reply.status !== 200) throw new Error(`public IP lookup: status ${reply.status}`);
      const text = reply.body.trim();
      if (!IPV4.test(text)) throw new Error('public IP lookup: not an IPv4 address');
      return text;
    },
  };
}

export class FakePublicIpLookup implements PublicIpLookup {
  address: string | Error = '203.0.113.7';
  calls = 0;
  lookup(): Promise<string> {
    this.calls++;
    return this.address instanceof Error
      ? Promise.reject(this.address)
      : Promise.resolve(this.address);
  }
}

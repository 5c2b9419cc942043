import type { SmsListener } from './sms';

/**
 * Android: no SMS Retriever or User Consent plugin from the registry builds with Capacitor 8 and
 * receives Play services' broadcast safely (see the README), and the web view has no WebOTP, so the
 * phone hands over no SMS and the user types the code.
 */
export function createAndroidSmsListener(): SmsListener {
  return {
    listen: () => Promise.resolve(null),
    stop: () => undefined,
  };
}

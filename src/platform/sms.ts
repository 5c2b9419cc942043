import { Capacitor } from '@capacitor/core';
import { createAndroidSmsListener } from './androidSms';

/** Hands over the text of the next incoming SMS. */
export interface SmsListener {
  /** Resolves with the next SMS text, or null when none comes (stopped, unsupported). Rejects on a platform error. */
  listen(): Promise<string | null>;
  /** Ends every listen still waiting (a code screen left below a new login screen has one too). */
  stop(): void;
}

interface OtpCredential {
  code: string;
}

/** A browser with the WebOTP API: it hands over the code of an SMS bound to this origin. */
export function createWebOtpListener(nav: Navigator = navigator): SmsListener {
  const listens = new Set<AbortController>();
  return {
    async listen() {
      if (!('OTPCredential' in window)) return null;
      const own = new AbortController();
      listens.add(own);
      try {
        const credential = (await nav.credentials.get({
          otp: { transport: ['sms'] },
          signal: own.signal,
        } as CredentialRequestOptions)) as unknown as OtpCredential | null;
        return credential?.code ?? null;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return null;
        throw error;
      } finally {
        listens.delete(own);
      }
    },
    stop() {
      for (const listen of listens) listen.abort();
      listens.clear();
    },
  };
}

/**
 * Development builds: the dev service keeps an inbox of the SMS it "sent"; this listener long-polls
 * it for the next one, so that the whole sign-in runs in a browser.
 */
export function createDevInboxListener(
  inboxAddress: string,
  fetchImpl: typeof fetch = (...a) => fetch(...a),
): SmsListener {
  const listens = new Set<AbortController>();
  return {
    async listen() {
      const own = new AbortController();
      listens.add(own);
      try {
        while (!own.signal.aborted) {
          const reply = await fetchImpl(inboxAddress, { signal: own.signal });
          if (reply.status === 200) {
            const value: unknown = await reply.json();
            if (
              typeof value === 'object' &&
              value !== null &&
              'text' in value &&
              typeof value.text === 'string'
            ) {
              return value.text;
            }
            return null;
          }
          if (reply.status !== 204) return null;
        }
        return null;
      } catch (error) {
        if (own.signal.aborted) return null;
        throw error;
      } finally {
        listens.delete(own);
      }
    },
    stop() {
      for (const listen of listens) listen.abort();
      listens.clear();
    },
  };
}

export function createSmsListener(devInboxAddress: string | null): SmsListener {
  if (Capacitor.isNativePlatform()) return createAndroidSmsListener();
  if (devInboxAddress) return createDevInboxListener(devInboxAddress);
  return createWebOtpListener();
}

export class FakeSmsListener implements SmsListener {
  listening = false;
  stopped = 0;
  private pending: { resolve: (t: string | null) => void; reject: (e: Error) => void } | null =
    null;
  listen(): Promise<string | null> {
    this.listening = true;
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }
  stop(): void {
    this.stopped++;
    this.listening = false;
  }
  deliver(text: string | null): void {
    this.pending?.resolve(text);
    this.pending = null;
  }
  fail(error: Error): void {
    this.pending?.reject(error);
    this.pending = null;
  }
}

import { Endpoints } from './endpoints';
import { asObject } from './json';
import type { ServiceClient } from './ServiceClient';

/**
 * The reply of "Option": a bare object of texts. Each reader takes the one key it needs; a missing key
 * or a value that is not a text is undefined.
 */
export interface AppOptions {
  lastversion?: string;
  commendapk?: string;
  alertbuy?: string;
  helpsales?: string;
}

export function readAppOptions(value: unknown): AppOptions | undefined {
  const o = asObject(value);
  if (!o) return undefined;
  const options: AppOptions = {};
  for (const key of ['lastversion', 'commendapk', 'alertbuy', 'helpsales'] as const) {
    const v = o[key];
    if (typeof v === 'string') options[key] = v;
  }
  return options;
}

/** The terms-and-rules text of "Option"; undefined when the reply is not 200 or lacks it. */
export async function loadRulesText(service: ServiceClient): Promise<string | undefined> {
  const reply = await service.call(Endpoints.option());
  return reply.kind === 'ok' ? readAppOptions(reply.value)?.commendapk : undefined;
}

import type { ServiceClient } from '../service/ServiceClient';
import { asObject, readObject, readText } from '../service/json';
import type { ServiceRequest } from '../service/request';

/**
 * The "description" of an `InfoText` reply ("AboutUs", "Contcat"): the page text as it comes.
 * Undefined when the request fails or the text is null or missing, so the page keeps its text.
 */
export async function loadInfoDescription(
  service: ServiceClient,
  request: ServiceRequest,
): Promise<string | undefined> {
  const reply = await service.call(request);
  if (reply.kind !== 'ok') return undefined;
  return readText(readObject(asObject(reply.value), 'data'), 'description');
}

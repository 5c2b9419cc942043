import { whenNetworkIdle } from '../common/lazyScreen';

/**
 * Points the page's icon at the address the browser would ask by itself, once the start has settled:
 * asked for as the page loads, the icon shares a slow line with the first screen's code and data.
 * Until then the page's head names an empty icon, which keeps the browser from asking at load.
 */
export function showPageIconWhenIdle(): void {
  const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (link) whenNetworkIdle(() => (link.href = '/favicon.ico'));
}

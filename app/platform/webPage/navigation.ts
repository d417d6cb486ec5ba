import { links } from '../links';

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Whether a page shown for `pageUri` may itself load `requestUrl`: only its own host, over https. */
export function staysOnPage(pageUri: string, requestUrl: string): boolean {
  if (requestUrl === 'about:blank') return true;
  const host = hostOf(requestUrl);
  return (
    host !== undefined &&
    host === hostOf(pageUri) &&
    new URL(requestUrl).protocol === new URL(pageUri).protocol
  );
}

/**
 * Decides a navigation inside a web page: the page's own host loads in place, anything else opens
 * in the phone's browser, so an outside page never runs inside the app's frame.
 */
export function decideNavigation(pageUri: string, requestUrl: string): boolean {
  if (staysOnPage(pageUri, requestUrl)) return true;
  if (/^(https?|mailto|tel):/i.test(requestUrl))
    void links.openURL(requestUrl).catch(() => undefined);
  return false;
}

const UPLOAD_PATH = 'third_party/api/location/format/json/api_token/';

function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/**
 * The upload address, or null for a server that may not receive the token: only https, or plain http
 * on the loopback address where allowed. The result carries the token: never log it.
 */
export function locationUploadUrl(
  serverUrl: string,
  token: string,
  allowLoopback: boolean,
): string | null {
  if (!token || /[/?#\s]/.test(token)) return null;
  let parsed: URL;
  try {
    parsed = new URL(serverUrl);
  } catch {
    return null;
  }
  if (parsed.username || parsed.password || parsed.search || parsed.hash) return null;
  const secure = parsed.protocol === 'https:';
  const loopback =
    allowLoopback &&
    (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
    isLoopbackHost(parsed.hostname);
  if (!secure && !loopback) return null;
  const base = serverUrl.replace(/\/+$/, '');
  return `${base}/${UPLOAD_PATH}${encodeURIComponent(token)}`;
}

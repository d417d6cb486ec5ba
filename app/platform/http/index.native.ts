import RCTNetworking from 'react-native/Libraries/Network/RCTNetworking';
import { FetchHttpClient, fetchTransport } from './client';

export type { HttpClient, HttpMethod, HttpRequestInit, HttpResponse, HttpTransport } from './types';

// The native cookie store keeps what the service sets; sign-out empties it.
export const http = new FetchHttpClient(
  fetchTransport(),
  () =>
    new Promise<void>((resolve) => {
      RCTNetworking.clearCookies(() => resolve());
    }),
);

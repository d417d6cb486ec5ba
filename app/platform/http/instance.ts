import { FetchHttpClient } from './client';

// Every build talks to the network through the runtime's fetch.
export const httpClient = new FetchHttpClient();

export type { HttpClient, HttpMethod, HttpRequestInit, HttpResponse, HttpTransport } from './types';
export { httpClient as http } from './instance';

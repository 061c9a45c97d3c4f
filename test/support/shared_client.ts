import { ApiClient } from '../../src/core/http/api_client';

/**
 * Aims the app's shared client (and so the shared report service built on it) at a test
 * server. Call before the first request of the file: the service keeps the client it got.
 */
export function aimSharedClientAt(baseUrl: () => string): void {
  const client = new ApiClient(baseUrl);
  jest.spyOn(ApiClient, 'instance', 'get').mockReturnValue(client);
}

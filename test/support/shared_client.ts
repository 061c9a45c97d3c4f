import { ApiClient } from '../../src/core/http/api_client';
import { CaptureServer } from './capture_server';

/**
 * Aims the app's shared client (and so the shared report service built on it) at a test
 * server. Call before the first request of the file: the service keeps the client it got.
 */
export function aimSharedClientAt(baseUrl: () => string): void {
  const client = new ApiClient(baseUrl);
  jest.spyOn(ApiClient, 'instance', 'get').mockReturnValue(client);
}

/**
 * A capture server for the whole file, its queue emptied and the shared client aimed at it
 * before each test (so a file may restore its mocks after each).
 */
export function sharedCaptureServer(): CaptureServer {
  const server = new CaptureServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    aimSharedClientAt(() => server.baseUrl);
  });
  return server;
}

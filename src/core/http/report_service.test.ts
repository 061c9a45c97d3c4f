/*
 * Runs ReportService's monitoring read against a capture server and checks both directions: the
 * method, URL and empty body that go out, and what becomes of the answer. Requests pass through a
 * real ApiClient, so the status handling in answerBody is exercised too. One server serves the
 * whole suite and is reset before each test.
 */
import { CaptureServer } from '../../../test/support/capture_server';
import { ApiClient } from './api_client';
import { ApiProblem } from './problem';
import { ReportService } from './report_service';

const server = new CaptureServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

const service = () => new ReportService(new ApiClient(() => server.baseUrl).client);

describe('the monitoring read', () => {
  it.each([
    ['of all, any status', 'all', undefined, '/api/owner/monitoring'],
    ['of one outlet by status', '4', 'pending', '/api/owner/monitoring?outlet_id=4&status=pending'],
    ['of all by status', 'all', 'pending', '/api/owner/monitoring?status=pending'],
  ])('%s', async (_name, outlet, status, url) => {
    await service().monitoring(outlet, status);
    expect(`${server.last.method} ${server.last.url}`).toBe(`GET ${url}`);
    expect(server.last.body.length).toBe(0);
  });

  it('hands back a 404 answer, fails on a text body, and fails a 429 with the wait it names', async () => {
    server.json(404, { message: 'x' });
    await expect(service().monitoring('all')).resolves.toEqual({ message: 'x' });
    server.reply({ status: 200, contentType: 'text/html', body: '<html>' });
    await expect(service().monitoring('all')).rejects.toBeInstanceOf(ApiProblem);
    // A 429 becomes a 'busy' problem, which is outside the kinds ReportService hands back, so it
    // is thrown where the 404 above resolved.
    server.reply({ status: 429, headers: { 'Retry-After': '30' }, body: '{"message":"x"}' });
    await expect(service().monitoring('all')).rejects.toMatchObject({ status: 429, retryAfter: 30 });
  });
});

/*
 * Sends new employees to a capture server and checks the method, address, idempotency key and
 * exact body.
 */
import { sharedCaptureServer } from '../../../test/support/shared_client';
import { sendEmployee } from './queries';

const server = sharedCaptureServer();

describe('staff requests', () => {
  // Bodies are compared as text, so the order of the keys counts too. The outlet id goes in as '2'
  // and out as the number 2, and empty fields are left out.
  it.each([
    [
      'with email and phone',
      { email: 'a@b.id', name: 'Sari', outletId: '2', phone: '0812', pin: '1234', role: 'cashier' },
      '{"name":"Sari","email":"a@b.id","phone":"0812","pin":"1234","role":"cashier","outlet_id":2}',
    ],
    ['without email and phone', { email: '', name: 'Sari', outletId: '2', phone: '', pin: '1234', role: 'cashier' }, '{"name":"Sari","pin":"1234","role":"cashier","outlet_id":2}'],
  ])('a new employee %s', async (_case, employee, body) => {
    server.json(201, {});
    await sendEmployee(employee, 'k1');
    expect(`${server.last.method} ${server.last.url}`).toBe('POST /api/owner/manage/employees');
    expect(server.last.body.toString('utf8')).toBe(body);
    expect(server.last.headers['idempotency-key']).toBe('k1');
  });
});

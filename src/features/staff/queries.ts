import { send } from '../../core/http/request';
import { useSaveMutation } from '../../core/query/save';
import { intId } from '../../core/schema/lenient';

export interface NewEmployee {
  name: string;
  email: string;
  phone: string;
  pin: string;
  role: string;
  /** The outlet's id as the session holds it (text). */
  outletId: string;
}

export function sendEmployee(employee: NewEmployee, key: string): Promise<unknown> {
  const { email, name, outletId, phone, pin, role } = employee;
  const body: Record<string, unknown> = { name };
  if (email !== '') body.email = email;
  if (phone !== '') body.phone = phone;
  body.pin = pin;
  body.role = role;
  body.outlet_id = intId(outletId);
  return send('POST', '/owner/manage/employees', { json: body, idempotencyKey: key });
}

/** A new employee account. No page lists employees, so nothing in the cache changes. */
export function useNewEmployeeMutation() {
  return useSaveMutation<NewEmployee, unknown>({ send: sendEmployee });
}

/*
 * Lists an owner's employees and adds new ones, each tied to one outlet and one PIN. An add checks
 * its typed fields first, then waits its turn in a queue kept per outlet, where the PIN is tried
 * against the stored hashes while its own hash is made. After that wait, the uniqueness checks and
 * the write run in one synchronous stretch, so nothing can change the data between them. Both
 * routes answer through one mapper, which leaves the PIN hash out of the reply.
 */
import type { FastifyInstance } from 'fastify';
import { ownOutlet, ownerOf, type Ctx } from '../context';
import { isObject, unprocessable, type Query } from '../http';
import { hashPin, pinMatches } from '../pins';
import { msg } from '../lang';
import { names } from '../reports';
import { fmtDateTime } from '../time';
import type { Employee, EmployeeRole } from '../types';
import { TEXT_LIMITS, text } from './form';

export function employeeRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx;
  const data = () => store.data;

  // Fields are picked by hand, so one added to the Employee type stays out of replies until it is
  // named here.
  const employeeJson = (e: (typeof store.data.employees)[number]) => ({
    id: e.id,
    name: e.name,
    email: e.email,
    phone: e.phone,
    role: e.role,
    outlet_id: e.outletId,
    outlet_name: names(store).outlet(e.outletId),
    created_at: fmtDateTime(e.createdAt),
  });

  // One add at a time per outlet: two adds with the same PIN must not both pass while they hash.
  const queues = new Map<number, Promise<unknown>>();
  const inTurn = <T>(outletId: number, run: () => Promise<T>): Promise<T> => {
    const result = (queues.get(outletId) ?? Promise.resolve()).then(run);
    // The stored tail swallows a rejection, so a refused add does not fail the one queued behind
    // it; the caller still sees the error through result.
    const tail = result.catch(() => undefined);
    queues.set(outletId, tail);
    // Cleans up only while this tail is still the last one. If A finishes when B is already
    // queued, the map holds B's tail and keeps it.
    void tail.then(() => queues.get(outletId) === tail && queues.delete(outletId));
    return result;
  };

  app.get('/owner/manage/employees', async (req) => {
    const owner = ownerOf(req);
    const q = req.query as Query;
    // Null means all outlets of this owner; the filter tests ownerId in either case.
    const outlet = q.outlet_id === undefined || q.outlet_id === 'all' ? null : ownOutlet(ctx, owner.id, q.outlet_id);
    return { employees: data().employees.filter((e) => e.ownerId === owner.id && (!outlet || e.outletId === outlet.id)).map(employeeJson) };
  });

  app.post('/owner/manage/employees', async (req, reply) => {
    const owner = ownerOf(req);
    if (!isObject(req.body)) throw unprocessable(msg('Data harus berupa objek JSON.', 'The data must be a JSON object.'));
    const body = req.body;
    const name = text(body, 'name', msg('Nama karyawan', 'Employee name'), { required: true, ...TEXT_LIMITS.employeeName })!;
    // Both a left-out and a blank value become null here, which skips the format and uniqueness
    // checks below.
    const email = text(body, 'email', msg('Email', 'Email'), TEXT_LIMITS.employeeEmail) || null;
    const phone = text(body, 'phone', msg('Nomor HP', 'Phone number'), TEXT_LIMITS.employeePhone) || null;
    const pin = body.pin;
    const role = body.role ?? 'cashier';
    if (email !== null && !/^[^\s@]+@[^\s@]+$/.test(email)) throw unprocessable(msg('Format email tidak valid.', 'The email format is not valid.'), { email: 'email' });
    if (phone !== null && !/^\+?[\d\s-]{6,20}$/.test(phone)) throw unprocessable(msg('Nomor HP tidak valid.', 'The phone number is not valid.'), { phone: 'phone' });
    // Only a string is accepted, because a number could not keep the leading zeros of a PIN such
    // as "0042".
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) throw unprocessable(msg('PIN harus 4 digit angka.', 'The PIN must be 4 digits.'), { pin: 'digits' });
    if (role !== 'cashier' && role !== 'admin' && role !== 'staff') throw unprocessable(msg('Jabatan tidak dikenal.', 'Unknown role.'), { role: 'in' });
    const target = ownOutlet(ctx, owner.id, body.outlet_id);
    const employee = await inTurn(target.id, async () => {
      // Only hashes are kept, so a taken PIN is found by trying it against each of the outlet's.
      const others = data().employees.filter((e) => e.outletId === target.id);
      const [matches, pinHash] = await Promise.all([Promise.all(others.map((e) => pinMatches(pin, e.pinHash))), hashPin(pin)]);
      // Looked up again after the wait: a reset may have come in between.
      const outlet = ownOutlet(ctx, owner.id, target.id);
      if (matches.some(Boolean)) throw unprocessable(msg('PIN sudah digunakan karyawan lain di outlet ini.', 'This PIN is already used by another employee in this outlet.'), { pin: 'unique' });
      // Emails are unique across all the owner's outlets, while the queue covers just one. The
      // test therefore has to stay after the wait, with no await before the push.
      if (email !== null && data().employees.some((e) => e.ownerId === owner.id && e.email?.toLowerCase() === email.toLowerCase())) {
        throw unprocessable(msg('Email sudah dipakai karyawan lain.', 'This email is already used by another employee.'), { email: 'unique' });
      }
      data().ids.employee += 1;
      const added: Employee = {
        id: data().ids.employee,
        ownerId: owner.id,
        outletId: outlet.id,
        name,
        email,
        phone,
        role: role as EmployeeRole,
        pinHash,
        commissionRate: 0,
        createdAt: store.clock().getTime(),
      };
      data().employees.push(added);
      return added;
    });
    return reply.code(201).send({ message: msg('Karyawan ditambahkan.', 'Employee added.'), employee: employeeJson(employee) });
  });
}

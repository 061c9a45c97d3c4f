import { reportService } from '../../core/http/report_service';
import { parse, readWith, record, type Model } from '../../core/schema/fields';
import { intId } from '../../core/schema/lenient';

/** The answer to a new employee: its message only when it is a non-blank text. */
export const EmployeeReplySchema = record({
  message: readWith((x) => (typeof x === 'string' && x.trim() !== '' ? x : null)),
});
export type EmployeeReply = Model<typeof EmployeeReplySchema>;

export interface NewEmployee {
  name: string;
  email: string;
  phone: string;
  pin: string;
  role: string;
  /** The outlet's id as the session holds it (text). */
  outletId: string;
}

export async function saveEmployee(employee: NewEmployee): Promise<EmployeeReply> {
  const { email, name, outletId, phone, pin, role } = employee;
  return parse(EmployeeReplySchema, await reportService().addEmployee(email, name, intId(outletId), phone, pin, role));
}

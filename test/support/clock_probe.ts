// Run in a phone's zone (TZ=…): what the back-end clock module makes of one monitoring answer.
// Input (argv[2]): JSON list of cases; output: JSON list of { today, goneMs } per case.
import { noteServerDate, noteServerWallTime, resetServerClock, serverNow, serverToday } from '../../src/core/clock';
import { date } from '../../src/core/schema/lenient';

interface Case {
  /** The phone's clock when the answer arrives, ms. */
  phoneNow: number;
  /** The answer's Date header, or null. */
  header: string | null;
  /** The answer's server_time, or null. */
  serverTime: string | null;
  /** A back-end timestamp to count from. */
  since: string;
}

const cases = JSON.parse(process.argv[2] ?? '[]') as Case[];
const out = cases.map((c) => {
  resetServerClock();
  noteServerDate(c.header, c.phoneNow);
  noteServerWallTime(c.serverTime, c.phoneNow);
  const since = date(c.since);
  return { today: serverToday(c.phoneNow), goneMs: since ? serverNow(c.phoneNow).getTime() - since.getTime() : null };
});
process.stdout.write(JSON.stringify(out));

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// The three forms HTTP allows: IMF-fixdate, RFC 850 and asctime.
const IMF = /^[A-Za-z]{3}, (\d{2}) ([A-Za-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const RFC850 = /^[A-Za-z]{6,9}, (\d{2})-([A-Za-z]{3})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const ASCTIME = /^[A-Za-z]{3} ([A-Za-z]{3}) ([ \d]\d) (\d{2}):(\d{2}):(\d{2}) (\d{4})$/;

function at(year: number, monthName: string, day: number, h: number, m: number, s: number): number | undefined {
  const month = MONTHS.indexOf(monthName.toLowerCase());
  if (month < 0 || day < 1 || day > 31 || h > 23 || m > 59 || s > 60) return undefined;
  const ms = Date.UTC(year, month, day, h, m, s);
  // Rejects days past the month's end instead of rolling into the next month.
  return new Date(ms).getUTCDate() === day ? ms : undefined;
}

/** Epoch milliseconds of an HTTP date header, or undefined when it is not one. */
export function parseHttpDate(text: string): number | undefined {
  const t = text.trim();
  let g = IMF.exec(t);
  if (g) return at(Number(g[3]), g[2]!, Number(g[1]), Number(g[4]), Number(g[5]), Number(g[6]));
  g = RFC850.exec(t);
  if (g) {
    const yy = Number(g[3]);
    return at(yy < 70 ? 2000 + yy : 1900 + yy, g[2]!, Number(g[1]), Number(g[4]), Number(g[5]), Number(g[6]));
  }
  g = ASCTIME.exec(t);
  if (g) return at(Number(g[6]), g[1]!, Number(g[2]!.trim()), Number(g[3]), Number(g[4]), Number(g[5]));
  return undefined;
}

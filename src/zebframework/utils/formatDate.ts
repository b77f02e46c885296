const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * The local date and time in a pattern: "yyyy" the year, "MM" the month, "dd" the day, "hh" and "HH"
 * the hour on the 24-hour clock, "mm" minutes, "ss" seconds, "SSS" milliseconds; other text stays.
 */
export function formatDate(date: Date, pattern: string): string {
  const fields: Record<string, string> = {
    yyyy: pad(date.getFullYear(), 4),
    MM: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    hh: pad(date.getHours()),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
    SSS: pad(date.getMilliseconds(), 3),
  };
  return String(pattern).replace(/yyyy|MM|dd|hh|HH|mm|ss|SSS/g, (token) => fields[token] ?? token);
}

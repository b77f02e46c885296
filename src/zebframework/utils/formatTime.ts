const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * A span of seconds in a pattern: "%h" whole hours, "%M" minutes, "%S" seconds, each of at least two
 * digits; other text stays. Minutes are those left over the hours when the pattern shows hours, else
 * every minute of the span ("%M:%S" of 3725 s is "62:05"). Fractions are cut; a negative or
 * non-numeric span counts as 0.
 */
export function formatTime(seconds: number, pattern: string): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const text = String(pattern);
  const bHours = text.includes('%h');
  const fields: Record<string, string> = {
    '%h': pad(Math.floor(total / 3600)),
    '%M': pad(bHours ? Math.floor((total % 3600) / 60) : Math.floor(total / 60)),
    '%S': pad(total % 60),
  };
  return text.replace(/%[hMS]/g, (token) => fields[token] ?? token);
}

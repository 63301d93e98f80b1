// Local-time text forms used by the services.

function p2(n: number): string {
  return String(n).padStart(2, '0');
}

export function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
}

/** "2024-05-01T10:20:30.123" — the stored form. */
export function isoLocal(ms: number): string {
  const d = new Date(ms);
  return `${dayKey(ms)}T${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** "2024-05-01 10:20:30" */
export function plain(iso: string): string {
  return iso.replace('T', ' ').slice(0, 19);
}

/** "2024-05-01T10:20:30" */
export function tSeconds(iso: string): string {
  return iso.slice(0, 19);
}

export function daysBetween(fromDay: string, nowMs: number): number {
  const [y, m, d] = fromDay.split('-').map(Number);
  const start = new Date(y, (m || 1) - 1, d || 1).getTime();
  const today = new Date(dayKey(nowMs) + 'T00:00:00').getTime();
  return Math.max(0, Math.round((today - start) / 86400000));
}

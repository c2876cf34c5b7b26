const two = (n: number) => String(n).padStart(2, '0');

/** Local wall-clock text "YYYY-MM-DD HH:MM:SS", the form the app reads as local time. */
export function formatLocal(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

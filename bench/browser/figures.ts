/** How the figures print: one line per step, the app beside its floor. */
import type { Stats } from '../timing';

export const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(9);
/** A ratio; none when the floor took no measurable time. */
export const times = (n: number) => (Number.isFinite(n) ? `${n.toFixed(2)}×` : '–');
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const pair = (s: Stats) => `median ${ms(s.median)}  p95 ${ms(s.p95)}`;

export function line(label: string, app: Stats, floor?: Stats): void {
  const beside = floor
    ? `   floor ${pair(floor)}   ratio ${times(app.median / floor.median)} (p95 ${times(app.p95 / floor.p95)})`
    : '';
  console.log(`  ${label.padEnd(36)} ${pair(app)}${beside}   n=${app.n}`);
}

export const growth = (early: number, late: number) => (late / early - 1) * 100;
export const percent = (n: number) => `${n >= 0 ? '+' : ''}${n.toFixed(1)}%`;
export const grew = (early: number, late: number) => `${late - early >= 0 ? '+' : ''}${kb(late - early)}`;
export const verdict = (holds: boolean) => (holds ? 'holds' : 'DOES NOT HOLD');

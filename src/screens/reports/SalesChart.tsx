import type { ChartTable } from './chartReader';

const WIDTH = 360;
const HEIGHT = 180;
const LEFT = 50;
const RIGHT = 8;
const TOP = 10;
const BOTTOM = 40;
const PLOT_W = WIDTH - LEFT - RIGHT;
const PLOT_H = HEIGHT - TOP - BOTTOM;
const COLOURS = ['#1f6feb', '#d97706', '#15803d', '#9333ea'];

/** Every point in words, for whoever cannot see the drawing. */
export function chartDescription(table: ChartTable): string {
  const rows = table.labels.map((label, i) => {
    const figures = table.series.map((s) => `${s.name} ${s.values[i]}`).join(', ');
    return `${label}: ${figures}`;
  });
  return rows.join('; ');
}

/**
 * The figures of a report drawn as read: bars for the history, a line for the forecast. The scale
 * runs from 0 (or the lowest figure, when one is below 0) to the highest figure; nothing is summed.
 */
export function SalesChart({ table, kind }: { table: ChartTable; kind: 'bars' | 'line' }) {
  const all = table.series.flatMap((s) => s.values);
  const top = Math.max(0, ...all);
  const bottom = Math.min(0, ...all);
  const span = top - bottom || 1;
  const y = (v: number) => TOP + PLOT_H - ((v - bottom) / span) * PLOT_H;
  const n = table.labels.length;
  const slot = PLOT_W / n;
  const x = (i: number) => LEFT + slot * i + slot / 2;
  // Long label runs (a month of days) show every few labels so they stay readable.
  const labelEvery = Math.ceil(n / 12);
  // The value axis is named by the columns' own headings: the reader knows no unit.
  const names = table.series.map((s) => s.name).join(', ');
  const title = `${kind === 'bars' ? 'Bar' : 'Line'} chart of ${names} by ${table.labelHeading}`;
  return (
    <figure className="sa-chart">
      <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} role="img" aria-label={title} width="100%">
        <title>{title}</title>
        <desc>{chartDescription(table)}</desc>
        <line x1={LEFT} y1={TOP} x2={LEFT} y2={TOP + PLOT_H} className="sa-axis" />
        <line x1={LEFT} y1={y(0)} x2={LEFT + PLOT_W} y2={y(0)} className="sa-axis" />
        <text x={LEFT - 4} y={y(top) + 4} textAnchor="end" className="sa-tick">
          {top}
        </text>
        <text x={LEFT - 4} y={y(0) + 4} textAnchor="end" className="sa-tick">
          0
        </text>
        {bottom < 0 && (
          <text x={LEFT - 4} y={y(bottom) + 4} textAnchor="end" className="sa-tick">
            {bottom}
          </text>
        )}
        {table.labels.map((label, i) =>
          i % labelEvery === 0 ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; their place is their identity
            <text key={i} x={x(i)} y={TOP + PLOT_H + 14} textAnchor="middle" className="sa-tick">
              {label}
            </text>
          ) : null,
        )}
        <text x={LEFT + PLOT_W / 2} y={HEIGHT - 4} textAnchor="middle" className="sa-axis-title">
          {table.labelHeading}
        </text>
        <text
          x={10}
          y={TOP + PLOT_H / 2}
          textAnchor="middle"
          transform={`rotate(-90 10 ${TOP + PLOT_H / 2})`}
          className="sa-axis-title"
        >
          {names}
        </text>
        {kind === 'bars'
          ? table.series.map((s, si) => {
              const barW = (slot * 0.8) / table.series.length;
              return s.values.map((v, i) => (
                <rect
                  // biome-ignore lint/suspicious/noArrayIndexKey: one bar per place and series
                  key={`${si}:${i}`}
                  x={LEFT + slot * i + slot * 0.1 + barW * si}
                  y={Math.min(y(v), y(0))}
                  width={barW}
                  height={Math.abs(y(0) - y(v))}
                  fill={COLOURS[si % COLOURS.length]}
                />
              ));
            })
          : table.series.map((s, si) => (
              <polyline
                key={s.name}
                points={s.values.map((v, i) => `${x(i)},${y(v)}`).join(' ')}
                fill="none"
                stroke={COLOURS[si % COLOURS.length]}
                strokeWidth={2}
              />
            ))}
      </svg>
      <figcaption className="sa-legend">
        {table.series.map((s, si) => (
          <span key={s.name} className="sa-legend-item">
            <span
              className="sa-swatch"
              style={{ background: COLOURS[si % COLOURS.length] }}
              aria-hidden="true"
            />
            {s.name}
          </span>
        ))}
      </figcaption>
    </figure>
  );
}

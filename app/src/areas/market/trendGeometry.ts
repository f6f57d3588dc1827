/**
 * Where the price-trend chart puts things, in the chart's own units: a category x axis whose
 * first and last days sit on the plot's edges, a value y axis from 0 to a round maximum, and a
 * smoothed line that never swings past the values it joins (so it cannot dip below 0).
 */
export interface ChartBox {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface TrendGeometry {
  points: Point[];
  /** SVG path of the line; empty without values. */
  line: string;
  /** The line closed down to the x axis, for the gradient fill. */
  area: string;
  ticks: { value: number; y: number }[];
  /** The x position of every day. */
  xs: number[];
  plot: { left: number; right: number; top: number; bottom: number };
}

const TICK_COUNT = 5;

/** A round step so that `count` steps reach at least `max`: 1, 2, 2.5 or 5 times a power of ten. */
export function niceStep(max: number, count = TICK_COUNT): number {
  if (!(max > 0)) return 1;
  const raw = max / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((candidate) => candidate >= raw)!;
  return step;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Tangents of a monotone cubic (Fritsch–Carlson): no overshoot between neighbouring days. */
function tangents(points: readonly Point[]): number[] {
  const n = points.length;
  const slopes: number[] = [];
  for (let i = 0; i < n - 1; i += 1) {
    const dx = points[i + 1]!.x - points[i]!.x;
    slopes.push(dx === 0 ? 0 : (points[i + 1]!.y - points[i]!.y) / dx);
  }
  const m: number[] = [];
  for (let i = 0; i < n; i += 1) {
    if (i === 0) m.push(slopes[0] ?? 0);
    else if (i === n - 1) m.push(slopes[n - 2] ?? 0);
    else {
      const a = slopes[i - 1]!;
      const b = slopes[i]!;
      m.push(a * b <= 0 ? 0 : (2 * a * b) / (a + b));
    }
  }
  return m;
}

function smoothPath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const first = points[0]!;
  if (points.length === 1) return `M${round(first.x)},${round(first.y)}`;
  const m = tangents(points);
  let path = `M${round(first.x)},${round(first.y)}`;
  for (let i = 0; i < points.length - 1; i += 1) {
    const p = points[i]!;
    const q = points[i + 1]!;
    const third = (q.x - p.x) / 3;
    path +=
      ` C${round(p.x + third)},${round(p.y + m[i]! * third)}` +
      ` ${round(q.x - third)},${round(q.y - m[i + 1]! * third)}` +
      ` ${round(q.x)},${round(q.y)}`;
  }
  return path;
}

export function trendGeometry(values: readonly number[], box: ChartBox): TrendGeometry {
  const plot = { left: box.left, right: box.width - box.right, top: box.top, bottom: box.height - box.bottom };
  const highest = values.reduce((max, v) => (Number.isFinite(v) && v > max ? v : max), 0);
  const step = niceStep(highest);
  const top = step * TICK_COUNT;
  const yOf = (value: number) => plot.bottom - ((Number.isFinite(value) ? value : 0) / top) * (plot.bottom - plot.top);
  const span = plot.right - plot.left;
  const xs = values.map((_, i) =>
    values.length === 1 ? plot.left + span / 2 : plot.left + (span * i) / (values.length - 1),
  );
  const points = values.map((value, i) => ({ x: xs[i]!, y: yOf(value) }));
  const line = smoothPath(points);
  const area =
    points.length > 1
      ? `${line} L${round(points[points.length - 1]!.x)},${plot.bottom} L${round(points[0]!.x)},${plot.bottom} Z`
      : '';
  const ticks = Array.from({ length: TICK_COUNT + 1 }, (_, i) => ({ value: round(step * i), y: round(yOf(step * i)) }));
  return { points, line, area, ticks, xs, plot };
}

/**
 * Every how many days a label is written so that labels of `labelWidth` do not overlap; the
 * first is always written.
 */
export function labelInterval(count: number, span: number, labelWidth: number): number {
  if (count <= 1) return 1;
  const gap = span / (count - 1);
  return Math.max(1, Math.ceil(labelWidth / gap));
}

/**
 * The touch column of every day, as [left, right] in chart units: each day owns the stretch
 * nearer to it than to its neighbours, and the first and last reach the box's edges, never past them.
 */
export function dayColumns(xs: readonly number[], width: number): [number, number][] {
  return xs.map((x, i) => [i === 0 ? 0 : (xs[i - 1]! + x) / 2, i === xs.length - 1 ? width : (x + xs[i + 1]!) / 2]);
}

/*
 * Covers the path from server rows to a drawn trend chart: rows become labels and values, values
 * become coordinates, and the component draws both and reacts to touch. The first two stages are
 * plain functions tested with fixed numbers, and the component is fed real labels from the first
 * stage so the label format is checked across both.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { trendSeries } from '@/areas/market/trendSeries';
import { dayColumns, labelInterval, niceStep, trendGeometry, type ChartBox } from '@/areas/market/trendGeometry';
import MarketTrendChart from '@/areas/market/market-trend-chart/market-trend-chart.vue';

const rows = (...days: [string, number][]) => days.map(([groupDate, sumPrice]) => ({ groupDate, sumPrice }));

describe('the trend series of the server rows', () => {
  it('runs from the oldest day to the newest, with the year only on the first label of one year', () => {
    // Rows come in newest first and must be turned round before labelling, because the year
    // belongs on the oldest day. Labels keep the same number of line breaks with or without a
    // year, which holds the dates at one height.
    const series = trendSeries(rows(['2024-05-03', 4.5], ['2024-05-02', 4.2], ['2024-05-01', 3.9]), 7);
    expect(series.values).toEqual([3.9, 4.2, 4.5]);
    expect(series.labels).toEqual(['\n2024\n\n05-01', '\n\n\n05-02', '\n\n\n05-03']);
  });

  it('prints the new year on the first day of the new year', () => {
    const series = trendSeries(rows(['2025-01-01', 4], ['2024-12-31', 3], ['2024-12-30', 2]), 15);
    expect(series.labels).toEqual(['\n2024\n\n12-30', '\n\n\n12-31', '\n2025\n\n01-01']);
  });

  it('names only the day of the month on the 30-day chart', () => {
    expect(trendSeries(rows(['2024-06-02', 1], ['2024-06-01', 1]), 30).labels).toEqual(['\n2024\n\n01', '\n\n\n02']);
  });

  it('draws nothing for a series without rows', () => {
    expect(trendSeries([], 7)).toEqual({ labels: [], values: [] });
  });
});

/**
 * The margins leave a plot from x 70 to 676 (700 - 24) and from y 24 to 390 (500 - 110), so it is
 * 366 high.
 */
const BOX: ChartBox = { width: 700, height: 500, left: 70, right: 24, top: 24, bottom: 110 };

describe('the chart geometry', () => {
  it('puts the first and last days on the plot edges and the values on a round scale from 0', () => {
    const shape = trendGeometry([2, 8, 5], BOX);
    expect(shape.xs[0]).toBe(70);
    expect(shape.xs[2]).toBe(676);
    expect(shape.ticks.map((t) => t.value)).toEqual([0, 2, 4, 6, 8, 10]);
    // The scale ends at 10, not at the largest value 8, so the point sits 292.8 above the axis, at
    // y 97.2.
    expect(shape.points[1]!.y).toBeCloseTo(390 - (8 / 10) * 366);
  });

  // A freely smoothed curve would dip below the two zeros in the middle and leave the plot. The
  // pattern collects the y of each coordinate pair in the path, control points included.
  it('never swings the smoothed line past the values it joins', () => {
    const shape = trendGeometry([5, 0, 0, 5], BOX);
    const ys = [...shape.line.matchAll(/-?\d+(\.\d+)?,(-?\d+(\.\d+)?)/g)].map((m) => Number(m[2]));
    expect(Math.max(...ys)).toBeLessThanOrEqual(shape.plot.bottom);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(shape.points[0]!.y);
  });

  it('closes the area down to the axis, and has neither line nor area without values', () => {
    expect(trendGeometry([1, 2], BOX).area).toMatch(/ L676,390 L70,390 Z$/);
    const empty = trendGeometry([], BOX);
    expect([empty.line, empty.area]).toEqual(['', '']);
    // Without values the scale is still drawn with its six ticks.
    expect(empty.ticks).toHaveLength(6);
  });

  it.each([
    [0.8, 0.2],
    [7, 2],
    [12, 2.5],
    [42, 10],
  ])('steps a scale topping %s by %s', (max, step) => {
    // The expected step is a fifth of the maximum rounded up to a round number: 42 / 5 = 8.4 gives
    // 10, and 12 / 5 = 2.4 gives 2.5.
    expect(niceStep(max)).toBe(step);
  });

  it.each([
    ['one day', [350], [[0, 700]]],
    [
      'two days',
      [70, 676],
      [
        [0, 373],
        [373, 700],
      ],
    ],
    [
      'uneven days',
      [70, 100, 676],
      [
        [0, 85],
        [85, 388],
        [388, 700],
      ],
    ],
  ])('gives each day the touch column nearest to it, within the box (%s)', (_case, xs, columns) => {
    // Columns meet halfway between neighbouring days: 70 and 100 meet at 85, 100 and 676 at 388.
    // The outer two stretch to the box edges.
    expect(dayColumns(xs, 700)).toEqual(columns);
  });

  it('writes every label while they fit and thins them out when they do not', () => {
    expect(labelInterval(7, 600, 64)).toBe(1);
    // Thirty labels have about 20 units each but need 64, so one in four is written; seven have
    // over 85 each.
    expect(labelInterval(30, 600, 64)).toBe(4);
  });
});

describe('the chart', () => {
  const labels = trendSeries(rows(['2025-01-02', 6], ['2025-01-01', 5], ['2024-12-31', 4]), 7).labels;

  it('shows the day and the value under a finger as a tooltip', async () => {
    const chart = mount(MarketTrendChart, { props: { labels, values: [4, 5, 6] } });
    expect(chart.find('[role="tooltip"]').exists()).toBe(false);
    await chart.findAll('.trend-chart__hit')[1]!.trigger('touchstart');
    // The text runs together: the day 01-01 followed by its value 5.
    expect(chart.find('[role="tooltip"]').text()).toBe('01-015');
    expect(chart.find('circle').exists()).toBe(true);
  });

  it('writes the year where it changes, and drops the tooltip when the days are redrawn', async () => {
    const chart = mount(MarketTrendChart, { props: { labels, values: [4, 5, 6] } });
    const written = chart.findAll('.trend-chart__label').map((label) => label.text());
    expect(written).toEqual(['2024', '12-31', '2025', '01-01', '01-02']);
    await chart.findAll('.trend-chart__hit')[0]!.trigger('tap');
    await chart.setProps({ labels: labels.slice(0, 2), values: [1, 2] });
    // A tooltip kept over new data would show a value that belongs to the old days.
    expect(chart.find('[role="tooltip"]').exists()).toBe(false);
    expect(chart.findAll('.trend-chart__hit')).toHaveLength(2);
  });
});

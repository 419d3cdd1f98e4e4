import { chartGeometry, pointsFromCandles, pointsFromTrades, type ChartPoint } from '../chartGeometry';

const points = (values: number[], volumes: number[] = values.map(() => 1)): ChartPoint[] =>
  values.map((value, i) => ({ value, volume: volumes[i], label: `p${i}` }));

describe('chart geometry', () => {
  test('equal values lie flat at the bottom line and both extremes name the first point', () => {
    const g = chartGeometry(points([5, 5, 5]), 300)!;
    expect(g.ys).toEqual([206, 206, 206]);
    expect([g.max.label, g.min.label]).toEqual(['p0', 'p0']);
    expect(g.xs).toEqual([0, 150, 300]);
  });

  test('one point stands in the middle with one bar of 0.6 of the width', () => {
    const g = chartGeometry(points([7]), 300)!;
    expect(g.xs).toEqual([150]);
    expect(g.bars).toEqual([{ x: 150, width: 180, height: 56 }]);
    expect([g.max.index, g.min.index]).toEqual([0, 0]);
  });

  test('the highest value sits at 34 and the lowest at 206, the first of equals winning', () => {
    const g = chartGeometry(points([2, 10, 6, 10, 2]), 400)!;
    expect(g.ys).toEqual([206, 34, 120, 34, 206]);
    expect([g.max.index, g.min.index]).toEqual([1, 0]);
    expect([g.max.boxTop, g.min.boxTop]).toEqual([8, 216]);
  });

  test.each([
    ['at the left edge', [10, 1, 1, 1, 1], 400, 0],
    ['at the right edge', [1, 1, 1, 1, 10], 400, 240],
    ['in the middle', [1, 1, 10, 1, 1], 400, 120],
    ['on a chart narrower than the box', [1, 10], 100, 0],
  ])('the label box of a maximum %s (%j on %d) starts at %d', (_, values, width, left) => {
    expect(chartGeometry(points(values), width)!.max.boxLeft).toBe(left);
  });

  test('volume bars scale to the largest volume, and a volume of 0 still draws 1 point', () => {
    const g = chartGeometry(points([1, 2, 3], [0, 5, 10]), 300)!;
    expect(g.bars.map((b) => b.height)).toEqual([1, 28, 56]);
    expect(g.bars[0].width).toBe(60);
  });

  test('nothing is drawn before the width is known', () => {
    expect(chartGeometry(points([1, 2]), 0)).toBeNull();
  });
});

describe('chart points', () => {
  test('trades run oldest first and are labelled by the date part of the server text', () => {
    const pts = pointsFromTrades([
      { tradeId: 't2', price: '101.5', quantity: '2', side: 'BUY', executedAt: '2024-05-03T20:00:00Z' },
      { tradeId: 't1', price: '100', quantity: '0.5', side: 'SELL', executedAt: '2024-05-02T23:30:00+09:00' },
    ]);
    // 20:00 UTC is already the 4th in Seoul; the label keeps the server's date.
    expect(pts).toEqual([
      { value: 100, volume: 0.5, label: '24/05/02' },
      { value: 101.5, volume: 2, label: '24/05/03' },
    ]);
  });

  test('candles give their close, volume and date', () => {
    const candle = { date: '2024-01-09', open: '1', high: '3', low: '1', close: '2.5', volume: '40' };
    expect(pointsFromCandles([candle])).toEqual([{ value: 2.5, volume: 40, label: '24/01/09' }]);
  });
});

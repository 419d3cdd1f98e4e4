import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { decorative, ReadFailed, Tab, TabList } from '../../../components';

import { api } from '../../../api';
import { formatLocaleNumber } from '../../../format';
import { T } from '../palette';
import type { ChartTabProps } from '../trade/types';

import {
  CHART_HEIGHT,
  LABEL_WIDTH,
  VOLUME_HEIGHT,
  chartGeometry,
  pointsFromCandles,
  pointsFromTrades,
  type ChartGeometry,
  type ChartPoint,
} from './chartGeometry';

type Period = '1D' | '1W' | '3M' | '1Y' | 'ALL';

const PERIODS: { key: Period; label: string; candles: number | null }[] = [
  { key: '1D', label: '1일', candles: null },
  { key: '1W', label: '1주', candles: 7 },
  { key: '3M', label: '3개월', candles: 90 },
  { key: '1Y', label: '1년', candles: 365 },
  // The whole history is the same year of candles.
  { key: 'ALL', label: '전체', candles: 365 },
];

const TRADE_POINTS = 200;

async function loadPoints(symbol: string, period: Period): Promise<ChartPoint[]> {
  const limit = PERIODS.find((p) => p.key === period)?.candles ?? null;
  if (limit === null) return pointsFromTrades((await api.marketTrades(symbol, TRADE_POINTS)).data);
  return pointsFromCandles((await api.candles(symbol, limit)).data);
}

export function ChartTab({ symbol }: ChartTabProps) {
  const [period, setPeriod] = useState<Period>('1D');
  // Points are tagged with what they were asked for, so a late reply of another period or market is never shown.
  // A failed read is kept as such (points null), so the chart says so instead of drawing "no data".
  const [loaded, setLoaded] = useState<{ key: string; points: ChartPoint[] | null } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [width, setWidth] = useState(0);
  const key = `${symbol}|${period}|${attempt}`;

  useEffect(() => {
    let current = true;
    loadPoints(symbol, period).then(
      (points) => current && setLoaded({ key: `${symbol}|${period}|${attempt}`, points }),
      () => current && setLoaded({ key: `${symbol}|${period}|${attempt}`, points: null }),
    );
    return () => {
      current = false;
    };
  }, [symbol, period, attempt]);

  const shown = loaded && loaded.key === key ? loaded : null;
  const points = shown?.points ?? null;
  const failed = shown !== null && shown.points === null;
  const geometry = useMemo(() => (points ? chartGeometry(points, width) : null), [points, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.root}>
      <View style={styles.chart} onLayout={onLayout} testID="chart-area">
        {failed ? (
          <ReadFailed
            message="시세를 불러오지 못했어요."
            onRetry={() => setAttempt((n) => n + 1)}
            style={styles.failed}
          />
        ) : points === null ? (
          <ActivityIndicator color={T.up} style={styles.centreLine} />
        ) : points.length === 0 ? (
          <Text style={[styles.centreLine, styles.empty]}>표시할 시세 데이터가 없어요.</Text>
        ) : geometry ? (
          <PriceLine geometry={geometry} width={width} />
        ) : null}
      </View>
      <View style={styles.volume}>
        {points && points.length > 0 && geometry ? <VolumeBars geometry={geometry} width={width} /> : null}
      </View>
      <TabList label="기간" style={styles.periods}>
        {PERIODS.map((p) => {
          const selected = p.key === period;
          return (
            <Tab
              key={p.key}
              selected={selected}
              onPress={() => !selected && setPeriod(p.key)}
              style={[styles.period, selected ? styles.periodSelected : styles.periodIdle]}
            >
              <Text style={[styles.periodLabel, selected && styles.periodLabelSelected]}>{p.label}</Text>
            </Tab>
          );
        })}
        <View style={styles.icon} {...decorative}>
          <View style={[styles.iconBar, styles.iconBarUp]} />
          <View style={[styles.iconBar, styles.iconBarDown]} />
        </View>
      </TabList>
    </View>
  );
}

function PriceLine({ geometry, width }: { geometry: ChartGeometry; width: number }) {
  const { xs, ys, max, min } = geometry;
  const d = xs.length > 1 ? xs.map((x, i) => `${i === 0 ? 'M' : 'L'}${x} ${ys[i]}`).join(' ') : '';
  return (
    <>
      <Svg width={width} height={CHART_HEIGHT}>
        {d ? (
          <Path d={d} stroke={T.up} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        ) : null}
      </Svg>
      <Text style={[styles.extreme, { left: max.boxLeft, top: max.boxTop, color: T.up }]} numberOfLines={1}>
        {`최고 ${formatLocaleNumber(max.value)}(${max.label})`}
      </Text>
      <Text style={[styles.extreme, { left: min.boxLeft, top: min.boxTop, color: T.down }]} numberOfLines={1}>
        {`최저 ${formatLocaleNumber(min.value)}(${min.label})`}
      </Text>
    </>
  );
}

function barPath(x: number, w: number, h: number): string {
  const left = x - w / 2;
  const right = x + w / 2;
  const top = VOLUME_HEIGHT - h;
  const r = Math.min(1.5, w / 2, h);
  return (
    `M${left} ${VOLUME_HEIGHT} L${left} ${top + r} Q${left} ${top} ${left + r} ${top} ` +
    `L${right - r} ${top} Q${right} ${top} ${right} ${top + r} L${right} ${VOLUME_HEIGHT} Z`
  );
}

function VolumeBars({ geometry, width }: { geometry: ChartGeometry; width: number }) {
  return (
    <Svg width={width} height={VOLUME_HEIGHT}>
      {geometry.bars.map((b, i) => (
        <Path key={i} d={barPath(b.x, b.width, b.height)} fill="#d8d8dc" />
      ))}
    </Svg>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: T.bg },
  chart: { height: CHART_HEIGHT, overflow: 'hidden' },
  centreLine: { position: 'absolute', top: 100, left: 0, right: 0, textAlign: 'center' },
  failed: { position: 'absolute', top: 84, left: 16, right: 16 },
  empty: { color: T.grayFaint, fontSize: 13 },
  extreme: { position: 'absolute', width: LABEL_WIDTH, textAlign: 'center', fontSize: 11, fontWeight: '700' },
  volume: { height: VOLUME_HEIGHT, borderBottomWidth: 1, borderBottomColor: T.divider },
  periods: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  period: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6, marginRight: 6 },
  periodSelected: { backgroundColor: '#f2f2f4' },
  periodIdle: { backgroundColor: T.bg, borderWidth: 1, borderColor: T.divider },
  periodLabel: { fontSize: 13, color: T.gray },
  periodLabelSelected: { color: T.ink, fontWeight: '700' },
  icon: {
    marginLeft: 'auto',
    width: 28,
    height: 28,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: T.divider,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingBottom: 6,
  },
  iconBar: { width: 4, marginHorizontal: 1.5, borderRadius: 1 },
  iconBarUp: { height: 14, backgroundColor: T.up },
  iconBarDown: { height: 9, backgroundColor: T.down },
});

import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatLocaleNumber, formatQuantity, toNumber } from '../../../format';
import { T } from '../palette';
import type { InfoTabProps } from '../trade/types';

const RISK_NOTICE =
  '본 상품은 원화 기반 실물 귀금속 거래 서비스로, 시세에 따라 원금 손실이 발생할 수 있습니다. 주문 전 유의사항을 확인해 주세요.';

export function InfoTab({ market, asset, baseName }: InfoTabProps) {
  const facts: [string, string][] = [
    ['종목명', `${baseName} (${market.baseAsset})`],
    ['마켓', market.symbol],
    ['결제 통화', '원화 (KRW)'],
    ['최소 주문 수량', `${formatQuantity(market.minOrderQuantity)}g`],
  ];
  if (asset) facts.push(['수량 소수점', `${asset.decimalScale}자리`]);
  facts.push(
    [
      '현재가',
      market.lastPrice === null || market.lastPrice === undefined
        ? '시세 없음'
        : `${formatLocaleNumber(toNumber(market.lastPrice))} KRW`,
    ],
    ['거래 시간', '24시간 (연중무휴)'],
    ['거래 상태', market.isActive ? '거래 가능' : '거래 정지'],
  );

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      {facts.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      <Text style={styles.notice}>{RISK_NOTICE}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: T.bg },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: T.divider,
  },
  label: { fontSize: 14, color: T.gray },
  value: { fontSize: 14, fontWeight: '700', color: T.ink, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  notice: { marginTop: 16, fontSize: 12, lineHeight: 18, color: T.grayFaint },
});

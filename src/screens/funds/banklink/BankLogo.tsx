import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { decorative } from '../ui';
import type { BankEntry } from './banks';

// Simple marks of our own for the banks of the grid, all of one square size. They sit beside the
// bank's written name, so assistive technology skips them.

type Props = { bank: BankEntry; size?: number };

function Tile({ size, color, label, scale = 0.34 }: { size: number; color: string; label: string; scale?: number }) {
  return (
    <View style={[styles.center, { width: size, height: size, borderRadius: size * 0.26, backgroundColor: color }]}>
      <Text style={[styles.white, { fontSize: size * scale }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function Mark({ bank, size }: { bank: BankEntry; size: number }) {
  switch (bank.code) {
    case '004':
      return (
        <View style={{ width: size, height: size }}>
          <Text style={[styles.kbStar, { fontSize: size * 0.78, lineHeight: size * 0.9 }]}>＊</Text>
          <Text style={[styles.kbText, { fontSize: size * 0.26 }]}>KB</Text>
        </View>
      );
    case '088':
      return (
        <LinearGradient
          colors={['#2a78ff', '#123fbd']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.center, { width: size, height: size, borderRadius: size * 0.26 }]}
        >
          <Text style={[styles.white, { fontSize: size * 0.3 }]}>신한</Text>
        </LinearGradient>
      );
    case '011':
      return (
        <View style={[styles.centerTop, { width: size, height: size }]}>
          <View style={[styles.center, styles.nhDisc, { width: size * 0.7, height: size * 0.7, borderRadius: size }]}>
            <View style={[styles.nhBar, { width: size * 0.12, height: size * 0.3, marginBottom: size * 0.3 }]} />
          </View>
          <Text style={[styles.nhText, { fontSize: size * 0.22 }]}>NH</Text>
        </View>
      );
    case '020':
      return (
        <View style={[styles.center, { width: size, height: size }]}>
          <View
            style={[
              styles.dome,
              {
                width: size * 0.8,
                height: size * 0.4,
                borderTopLeftRadius: size * 0.4,
                borderTopRightRadius: size * 0.4,
              },
            ]}
          />
          <View
            style={[
              styles.bowl,
              {
                width: size * 0.56,
                height: size * 0.28,
                borderBottomLeftRadius: size * 0.28,
                borderBottomRightRadius: size * 0.28,
              },
            ]}
          />
        </View>
      );
    case '081':
      return <Tile size={size} color="#008b80" label="1Q" scale={0.38} />;
    case '003':
      return <Tile size={size} color="#1355a8" label="IBK" scale={0.3} />;
    case '023':
      return (
        <View
          style={[
            styles.center,
            styles.ring,
            { width: size, height: size, borderRadius: size, borderColor: '#2d9e4f' },
          ]}
        >
          <Text style={[styles.scText, { fontSize: size * 0.34 }]}>SC</Text>
        </View>
      );
    case '002':
      return <Tile size={size} color="#0b8db1" label="KDB" scale={0.3} />;
    case '027':
      return (
        <View
          style={[
            styles.center,
            styles.ring,
            { width: size, height: size, borderRadius: size, borderColor: '#d8d8d8' },
          ]}
        >
          <View
            style={[
              styles.citiArc,
              {
                width: size * 0.5,
                height: size * 0.25,
                borderTopLeftRadius: size * 0.25,
                borderTopRightRadius: size * 0.25,
              },
            ]}
          />
          <Text style={[styles.citiText, { fontSize: size * 0.3 }]}>citi</Text>
        </View>
      );
    default:
      return <Tile size={size} color={bank.tile} label={bank.short} scale={bank.short.length > 2 ? 0.3 : 0.4} />;
  }
}

export const BankLogo = memo(function BankLogo({ bank, size = 40 }: Props) {
  return (
    <View {...decorative} style={{ width: size, height: size }}>
      <Mark bank={bank} size={size} />
    </View>
  );
});

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  centerTop: { alignItems: 'center' },
  white: { color: '#ffffff', fontWeight: '800' },
  kbStar: { color: '#f2c227', fontWeight: '900', textAlign: 'center' },
  kbText: { position: 'absolute', right: 0, bottom: 0, color: '#5a3e1b', fontWeight: '900' },
  nhDisc: { backgroundColor: '#f5a31a' },
  nhBar: { backgroundColor: '#ffffff', borderRadius: 2 },
  nhText: { color: '#f5a31a', fontWeight: '900', marginTop: 1 },
  dome: { backgroundColor: '#1478d4' },
  bowl: { backgroundColor: '#8cc8f2' },
  ring: { backgroundColor: '#ffffff', borderWidth: 2 },
  scText: { color: '#2d9e4f', fontWeight: '900' },
  citiArc: { borderTopWidth: 2, borderLeftWidth: 2, borderRightWidth: 2, borderColor: '#e3262f', marginBottom: -2 },
  citiText: { color: '#00399f', fontWeight: '800' },
});

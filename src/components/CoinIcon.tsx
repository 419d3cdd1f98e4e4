import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { onboarding } from '../theme';
import { decorative } from './a11y';

type CoinLook = {
  gradient: readonly [string, string, string, string];
  border: string;
  glyphColor: string;
};

const GOLD: CoinLook = {
  gradient: onboarding.goldGradient,
  border: 'rgba(150, 100, 10, 0.35)',
  glyphColor: '#3d2c05',
};

const METAL_LOOKS = new Map<string, CoinLook>(
  Object.entries({
    AG: {
      gradient: ['#ffffff', '#e4e7eb', '#c2c7cf', '#9fa6b1'],
      border: 'rgba(96, 104, 116, 0.35)',
      glyphColor: '#3a4048',
    },
    PT: {
      gradient: ['#ffffff', '#f0f2f5', '#d4dae0', '#b2bac3'],
      border: 'rgba(110, 120, 132, 0.3)',
      glyphColor: '#3f4750',
    },
    PD: {
      gradient: ['#f7f9fb', '#dde3e9', '#b7c0ca', '#909ba7'],
      border: 'rgba(92, 102, 114, 0.35)',
      glyphColor: '#37404a',
    },
    CU: {
      gradient: ['#f9cda6', '#e89c5e', '#cd7038', '#a25327'],
      border: 'rgba(130, 62, 22, 0.4)',
      glyphColor: '#4a2410',
    },
    NI: {
      gradient: ['#f4f3ee', '#d8d7cf', '#b7b6ab', '#94938a'],
      border: 'rgba(105, 104, 94, 0.35)',
      glyphColor: '#3c3b32',
    },
    SN: {
      gradient: ['#e9edf0', '#c6cdd4', '#9da8b2', '#78848f'],
      border: 'rgba(80, 90, 100, 0.4)',
      glyphColor: '#2f3840',
    },
  } satisfies Record<string, CoinLook>),
);

const GLYPHS = new Map<string, string>(
  Object.entries({
    AU: 'Au',
    AG: 'Ag',
    PT: 'Pt',
    PD: 'Pd',
    CU: 'Cu',
    NI: 'Ni',
    SN: 'Sn',
    KRW: '₩',
    USDT: '$',
    BTC: '₿',
    ETH: 'Ξ',
  }),
);

// Codes without a look of their own (KRW, POINT, anything new) are drawn as gold.
function lookFor(assetCode: string): CoinLook {
  return METAL_LOOKS.get(assetCode) ?? GOLD;
}

export function coinGlyph(assetCode: string): string {
  return GLYPHS.get(assetCode) ?? assetCode.slice(0, 2);
}

export type CoinIconProps = { assetCode: string; size?: number };

export function CoinIcon({ assetCode, size = 40 }: CoinIconProps) {
  const look = lookFor(assetCode);
  const glyph = coinGlyph(assetCode);
  return (
    <LinearGradient
      colors={look.gradient}
      start={{ x: 0.2, y: 0 }}
      end={{ x: 0.8, y: 1 }}
      style={[styles.coin, { width: size, height: size, borderRadius: size / 2, borderColor: look.border }]}
      // The asset's name always stands beside the coin; its glyph would only be read twice.
      {...decorative}
    >
      {glyph ? <Text style={[styles.glyph, { fontSize: size * 0.34, color: look.glyphColor }]}>{glyph}</Text> : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  coin: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  glyph: { fontWeight: '800' },
});

import { memo, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { decorative } from '../../../components';
import type { BankEntry } from './banks';

// Simple marks of our own for the banks of the grid, drawn on a 40-unit square and scaled to one
// size. They sit beside the bank's written name, so assistive technology skips them.

const WHITE = '#ffffff';

function Label({ children, color = WHITE, size = 13, y = 24.5, x = 20, anchor = 'middle' }: LabelProps) {
  return (
    <SvgText x={x} y={y} fill={color} fontSize={size} fontWeight="bold" fontFamily="sans-serif" textAnchor={anchor}>
      {children}
    </SvgText>
  );
}

type LabelProps = {
  children: string;
  color?: string;
  size?: number;
  y?: number;
  x?: number;
  anchor?: 'middle' | 'end';
};

function Tile({ color, children }: { color: string; children: ReactNode }) {
  return (
    <>
      <Rect x={0} y={0} width={40} height={40} rx={10} fill={color} />
      {children}
    </>
  );
}

function Mark({ bank }: { bank: BankEntry }) {
  switch (bank.code) {
    case '004':
      return (
        <>
          {[0, 60, 120].map((angle) => (
            <Path
              key={angle}
              d="M20 4 L20 30"
              stroke="#f2c227"
              strokeWidth={5}
              strokeLinecap="round"
              transform={`rotate(${angle} 20 17)`}
            />
          ))}
          <Label color="#5a3e1b" size={10} x={40} y={39} anchor="end">
            KB
          </Label>
        </>
      );
    case '088':
      return (
        <>
          <Defs>
            <LinearGradient id="shinhan" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#2a78ff" />
              <Stop offset="1" stopColor="#123fbd" />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={40} height={40} rx={10} fill="url(#shinhan)" />
          <Label size={12}>신한</Label>
        </>
      );
    case '011':
      return (
        <>
          <Circle cx={20} cy={15} r={13} fill="#f5a31a" />
          <Rect x={18} y={4} width={4} height={11} rx={2} fill={WHITE} />
          <Label color="#f5a31a" size={8} y={39}>
            NH
          </Label>
        </>
      );
    case '020':
      return (
        <>
          <Path d="M4 22 A16 16 0 0 1 36 22 Z" fill="#1478d4" />
          <Path d="M9 24 A11 11 0 0 0 31 24 Z" fill="#8cc8f2" />
        </>
      );
    case '081':
      return (
        <Tile color="#008b80">
          <Label size={14}>1Q</Label>
        </Tile>
      );
    case '003':
      return (
        <Tile color="#1355a8">
          <Label size={12}>IBK</Label>
        </Tile>
      );
    case '023':
      return (
        <>
          <Circle cx={20} cy={20} r={18.5} fill={WHITE} stroke="#2d9e4f" strokeWidth={2.5} />
          <Label color="#2d9e4f" size={13}>
            SC
          </Label>
        </>
      );
    case '002':
      return (
        <Tile color="#0b8db1">
          <Label size={12}>KDB</Label>
        </Tile>
      );
    case '027':
      return (
        <>
          <Circle cx={20} cy={20} r={19} fill={WHITE} stroke="#d8d8d8" strokeWidth={2} />
          <Path d="M11 19 A10 10 0 0 1 29 19" stroke="#e3262f" strokeWidth={2} fill="none" />
          <Label color="#00399f" size={12} y={28}>
            citi
          </Label>
        </>
      );
    default:
      return (
        <Tile color={bank.tile}>
          <Label size={bank.short.length > 2 ? 12 : 16} y={bank.short.length > 2 ? 24.5 : 26}>
            {bank.short}
          </Label>
        </Tile>
      );
  }
}

export const BankLogo = memo(function BankLogo({ bank, size = 40 }: { bank: BankEntry; size?: number }) {
  return (
    <View {...decorative} style={{ width: size, height: size }} testID={`bank-logo-${bank.code}`}>
      <Svg width={size} height={size} viewBox="0 0 40 40">
        <Mark bank={bank} />
      </Svg>
    </View>
  );
});

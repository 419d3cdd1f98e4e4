import { memo, type ComponentProps, type ComponentType } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { GLYPH_PAINTS, IONICON_GLYPHS, type GlyphProps, type IoniconName } from './ioniconGlyphs';

// The Ionicons glyphs the app draws, as SVG outlines in place of the whole icon font: the same
// props as the font's component, so a screen only changes its import.

export type { IoniconName };

export type IoniconsProps = Omit<ComponentProps<typeof View>, 'style' | 'children'> & {
  name: IoniconName;
  /** Width and height in points; the font's default. */
  size?: number;
  color?: string;
  /** The font's component took text styles; the layout ones apply to the icon's box. */
  style?: StyleProp<ViewStyle | TextStyle>;
};

const SHAPES = { path: Path, circle: Circle, ellipse: Ellipse, rect: Rect } as const;

/** The props of one shape: its paint in the icon's colour, and where it lies. */
export function shapeProps(paint: GlyphProps, geometry: GlyphProps, color: string): Record<string, string> {
  const out: Record<string, string> = { ...geometry };
  for (const key in paint) out[key] = paint[key] === 'currentColor' ? color : paint[key];
  // A shape that names no fill is filled, like the font's glyph.
  if (out.fill === undefined) out.fill = color;
  return out;
}

function IoniconsIcon({ name, size = 12, color = 'black', style, ...rest }: IoniconsProps) {
  const shapes = IONICON_GLYPHS[name];
  return (
    <View {...rest} style={[{ width: size, height: size }, style as StyleProp<ViewStyle>]}>
      <Svg width={size} height={size} viewBox="0 0 512 512">
        {shapes.map(([shape, paint, geometry], i) => {
          const Shape = SHAPES[shape] as unknown as ComponentType<GlyphProps>;
          return <Shape key={String(i)} {...shapeProps(GLYPH_PAINTS[paint], geometry, color)} />;
        })}
      </Svg>
    </View>
  );
}

/** Drawn like `@expo/vector-icons/Ionicons`; `glyphMap` lists the names it knows. */
const Ionicons = Object.assign(memo(IoniconsIcon), { glyphMap: IONICON_GLYPHS });

export default Ionicons;

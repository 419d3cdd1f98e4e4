import Svg, { Circle, Path } from 'react-native-svg';

// The two pictograms of the biometric and setup pages, drawn as small vectors so that no icon
// font has to be shipped and loaded for them. Both decorate: the text beside them says it all.

type IconProps = { size: number; color: string };

/** A face inside four corner marks, the picture of a face scan. */
export function FaceRecognitionIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="face-recognition-icon">
      <Path
        d="M3 8V5.5A2.5 2.5 0 0 1 5.5 3H8M16 3h2.5A2.5 2.5 0 0 1 21 5.5V8M21 16v2.5a2.5 2.5 0 0 1-2.5 2.5H16M8 21H5.5A2.5 2.5 0 0 1 3 18.5V16"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Circle cx={9} cy={10} r={1.3} fill={color} />
      <Circle cx={15} cy={10} r={1.3} fill={color} />
      <Path d="M12 10.5v2.8h-1.1" stroke={color} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M8.6 15.6c1.9 1.8 4.9 1.8 6.8 0" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

type ShieldProps = IconProps & { /** The tick, drawn in the colour behind the shield. */ markColor: string };

/** A filled shield with a tick through it. */
export function ShieldCheckIcon({ size, color, markColor }: ShieldProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="shield-check-icon">
      <Path d="M12 2.2 19.6 5.3v5.9c0 4.8-3.2 9-7.6 10.6-4.4-1.6-7.6-5.8-7.6-10.6V5.3Z" fill={color} />
      <Path
        d="m8.3 12.1 2.6 2.6 4.9-5"
        stroke={markColor}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

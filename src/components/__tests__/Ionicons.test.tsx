import { render, screen } from '@testing-library/react-native';

import Ionicons, { shapeProps } from '../Ionicons';
import { GLYPH_PAINTS, IONICON_GLYPHS } from '../ioniconGlyphs';

test.each([
  [
    'a stroked outline takes the colour as its stroke',
    'add',
    {
      fill: 'none',
      stroke: 'red',
      strokeWidth: '32',
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
  ],
  ['a shape that names no fill is filled in the colour', 'checkmark-circle', { fill: 'red' }],
] as const)('%s', (_, name, expected) => {
  const [, paint, geometry] = IONICON_GLYPHS[name][0];
  expect(shapeProps(GLYPH_PAINTS[paint], geometry, 'red')).toEqual({ ...expected, d: geometry.d });
});

test('the icon is a box of its size carrying the layout style and accessibility props it was given', async () => {
  await render(
    <Ionicons
      name="checkmark"
      size={20}
      color="green"
      style={{ marginLeft: 4 }}
      testID="mark"
      accessibilityLabel="확인"
    />,
  );
  const icon = screen.getByTestId('mark');
  expect(icon).toHaveStyle({ width: 20, height: 20, marginLeft: 4 });
  expect(icon).toHaveAccessibleName('확인');
});

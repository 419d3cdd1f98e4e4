import { render, screen } from '@testing-library/react-native';

import Ionicons, { shapeProps } from '../Ionicons';
import { IONICON_GLYPHS } from '../ioniconGlyphs';

test.each([
  ['a stroked outline takes the colour as its stroke', IONICON_GLYPHS.add[0].props, { fill: 'none', stroke: 'red' }],
  ['a shape that names no fill is filled in the colour', IONICON_GLYPHS['checkmark-circle'][0].props, { fill: 'red' }],
])('%s', (_, props, expected) => {
  expect(shapeProps(props, 'red')).toMatchObject({ ...expected, d: props.d });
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

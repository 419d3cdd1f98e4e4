import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { FaceIdScreen } from '../setup/FaceIdScreen';
import { SetupCompleteScreen } from '../setup/SetupCompleteScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The setup pages' pictograms are small vectors (no icon font to ship and load for two icons),
// and decoration only: readers hear the page's words, not the picture.
test.each([
  ['the biometric consent page', <FaceIdScreen key="face" onDone={() => {}} />, 'face-recognition-icon'],
  ['the completion page', <SetupCompleteScreen key="done" onStart={() => {}} />, 'shield-check-icon'],
])('%s draws its pictogram as a vector hidden from readers', async (_page, page, testID) => {
  await render(page);
  expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId(testID)).not.toBeOnTheScreen();
});

import { fireEvent, screen } from '@testing-library/react-native';

import { openSourceEntries } from '../../../../../scripts/openSourceNotices';
import { linkingMock } from '../../../../testing/fakeDevice';
import { renderScreen } from '../../../../testing/renderScreen';
import { OPEN_SOURCE_LIBRARIES } from '../openSourceList';
import { OpenSourceScreen } from '../OpenSourceScreen';

jest.mock('../../../../platform/linking');

test('the notices name every library the app ships, with the licence and repository of its package', () => {
  // When this fails, a dependency changed: run `npx tsx scripts/openSourceNotices.ts`.
  expect(OPEN_SOURCE_LIBRARIES).toEqual(openSourceEntries());
  for (const library of OPEN_SOURCE_LIBRARIES) expect(library.url).toMatch(/^https:\/\//);
});

test('a tap on a repository address hands it to the system opener at once', async () => {
  linkingMock.reset();
  await renderScreen('OpenSource', OpenSourceScreen);
  expect(screen.getByRole('header', { name: '오픈소스 라이선스' })).toBeOnTheScreen();
  const react = OPEN_SOURCE_LIBRARIES.find((l) => l.name === 'react')!;
  await fireEvent.press(screen.getAllByText(react.url)[0]);
  expect(linkingMock.asked).toEqual([]);
  expect(linkingMock.opened).toEqual([react.url]);
});

import { documentTitleMock } from '../../testing/fakeDevice';
import { pageTitle } from '../pageTitle';

jest.mock('../../platform/documentTitle');

const route = { key: 'Settings-1', name: 'Settings' };

beforeEach(() => documentTitleMock.reset());

test.each([
  ['a route with its title', { title: '설정' }, route, null, '설정'],
  ['a route whose screen has set none yet, never its English name', {}, route, null, '소벨라'],
  ['a blank title', { title: '  ' }, route, null, '소벨라'],
  ['no route: the gate screen has set the page title', undefined, undefined, '계정찾기', '계정찾기'],
  ['no route and no title yet', undefined, undefined, null, '소벨라'],
])('%s', (_case, options, current, shown, title) => {
  documentTitleMock.title = shown;
  expect(pageTitle(options, current)).toBe(title);
});

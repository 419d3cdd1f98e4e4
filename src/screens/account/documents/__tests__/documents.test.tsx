import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { Text } from 'react-native';

import { installFakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { renderStack } from '../../__tests__/helpers';
import { ServicePolicyScreen, TermsScreen } from '../DocumentScreens';
import { PrivacyConsentScreen, RETENTION_PERIODS } from '../PrivacyConsentScreen';
import { SERVICE_POLICY_INTRO, SERVICE_POLICY_SECTIONS, SERVICE_POLICY_TITLE } from '../servicePolicy';
import { PRIVACY_POLICY_SECTIONS, TERMS_ARTICLES, TERMS_INTRO, TERMS_SECTIONS, TERMS_TITLE } from '../terms';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => {
  // Documents are fixed in the app: nothing is ever asked of the server.
  expect(server.requests).toEqual([]);
  server.restore();
});

test('the service policy: its intro card and eight numbered sections', async () => {
  await renderScreen('ServicePolicy', ServicePolicyScreen);
  expect(screen.getByRole('header', { name: '서비스 정책' })).toBeOnTheScreen();
  expect(screen.getByText('소벨라 서비스 정책')).toBeOnTheScreen();
  expect(screen.getAllByTestId('doc-intro')).toHaveLength(1);
  expect(screen.getAllByTestId('doc-section')).toHaveLength(8);
  SERVICE_POLICY_SECTIONS.forEach((s, i) => expect(s.title.startsWith(`${i + 1}. `)).toBe(true));
});

test('the terms: fifteen articles, the bridge, then the twelve privacy sections, in that order', async () => {
  await renderScreen('Terms', TermsScreen);
  expect(screen.getAllByTestId('doc-section')).toHaveLength(28);
  const titles = TERMS_SECTIONS.map((s) => s.title);
  expect(titles.slice(0, 15)).toEqual(TERMS_ARTICLES.map((a) => a.title));
  TERMS_ARTICLES.forEach((a, i) => expect(a.title).toMatch(new RegExp(`^제${i + 1}조 \\S`)));
  expect(titles[15]).toBe('개인정보처리방침');
  expect(titles.slice(16)).toEqual(PRIVACY_POLICY_SECTIONS.map((s) => s.title));
  PRIVACY_POLICY_SECTIONS.slice(0, 11).forEach((s, i) => expect(s.title.startsWith(`${i + 1}. `)).toBe(true));
  expect(new Set(titles).size).toBe(titles.length);
  // Article 2 keeps the empty lines between its five paragraphs; every other body is one paragraph.
  expect(TERMS_ARTICLES[1].body.split('\n\n')).toHaveLength(5);
  for (const s of TERMS_SECTIONS.filter((x) => x !== TERMS_ARTICLES[1])) expect(s.body).not.toContain('\n');
  expect(screen.getByText(TERMS_ARTICLES[1].body)).toBeOnTheScreen();
});

test('the documents name the product and its company as every screen does', () => {
  const text = JSON.stringify([
    TERMS_INTRO,
    TERMS_TITLE,
    TERMS_SECTIONS,
    SERVICE_POLICY_TITLE,
    SERVICE_POLICY_INTRO,
    SERVICE_POLICY_SECTIONS,
  ]);
  expect(TERMS_TITLE).toBe('소벨라 서비스 이용약관');
  expect(TERMS_ARTICLES[0].body).toContain('(주)소벨라(이하 "회사")');
  expect(text).not.toMatch(/텔루나/);
});

function Opener() {
  return <Text>더보기</Text>;
}

test('the back control returns to the screen that opened the document', async () => {
  const { nav } = await renderStack(
    [
      { name: 'MainTabs', component: Opener },
      { name: 'Terms', component: TermsScreen },
    ],
    Fragment,
  );
  await act(async () => nav.navigate('Terms'));
  await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(await screen.findByText('더보기')).toBeOnTheScreen();
});

test('the privacy-collection consent: a head row and the ten retention rows, with only display', async () => {
  await renderScreen('PrivacyConsent', PrivacyConsentScreen);
  expect(screen.getByRole('header', { name: '개인정보 수집 및 이용 동의' })).toBeOnTheScreen();
  const rows = screen.getAllByTestId('retention-row');
  expect(rows).toHaveLength(10);
  expect(RETENTION_PERIODS.map((r) => r.period)).toEqual([
    '5년',
    '5년',
    '5년',
    '3년',
    '6개월',
    '5년',
    '6개월',
    '3개월',
    '5년',
    '5년',
  ]);
  expect(screen.getByText('로그인 기록')).toBeOnTheScreen();
  expect(screen.queryByRole('switch')).toBeNull();
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

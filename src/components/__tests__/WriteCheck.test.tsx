import { fireEvent, render, screen } from '@testing-library/react-native';

import { WriteCheck, writeCheckOf } from '../WriteCheck';

const VARIANTS = ['page', 'notice'] as const;

test.each(VARIANTS)(
  '%s while checking: the neutral title and what is checked, nothing to press, no word of failure',
  async (variant) => {
    await render(
      <WriteCheck
        variant={variant}
        check="checking"
        subject="출금 신청 110,000원"
        where="입출금 내역"
        onRetry={() => {}}
      />,
    );
    expect(screen.getByText('처리 결과를 확인하고 있어요')).toBeOnTheScreen();
    expect(screen.getByText('출금 신청 110,000원')).toBeOnTheScreen();
    expect(screen.getByText(/같은 요청이 두 번 처리되지 않아요/)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/실패/)).toBeNull();
  },
);

test.each(VARIANTS)(
  '%s not known yet: says where to look, checks again and opens the history on demand',
  async (variant) => {
    const onRetry = jest.fn();
    const onHistory = jest.fn();
    await render(
      <WriteCheck
        variant={variant}
        check="unknown"
        subject="출금 신청 110,000원"
        where="입출금 내역"
        onRetry={onRetry}
        onHistory={onHistory}
      />,
    );
    expect(screen.getByText('처리 결과를 아직 알 수 없어요')).toBeOnTheScreen();
    expect(screen.getByText(/입출금 내역에서 결과를 확인할 수 있어요/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '다시 확인하기' }));
    await fireEvent.press(screen.getByRole('button', { name: '입출금 내역 보기' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onHistory).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/실패/)).toBeNull();
  },
);

test('no earlier write: nothing is drawn', async () => {
  await render(<WriteCheck variant="notice" check={null} subject={null} where="결제내역" onRetry={() => {}} />);
  expect(screen.queryByTestId('write-check')).toBeNull();
});

test.each([
  ['sending', {}, null],
  ['checking', {}, 'checking'],
  ['unknown', {}, 'unknown'],
  ['idle', {}, 'unknown'],
  ['idle', null, null],
  ['done', null, null],
] as const)('writeCheckOf(%s, pending %j) is %s', (state, pending, expected) => {
  expect(writeCheckOf({ state, pending })).toBe(expected);
});

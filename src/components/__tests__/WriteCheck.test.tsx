import { fireEvent, render, screen } from '@testing-library/react-native';

import { WriteCheck } from '../WriteCheck';

test('while checking: the neutral title and what is checked, with nothing to press and no word of failure', async () => {
  await render(
    <WriteCheck state="checking" subject="출금 신청 110,000원" historyName="입출금 내역" onRetry={() => {}} />,
  );
  expect(screen.getByText('처리 결과를 확인하고 있어요')).toBeOnTheScreen();
  expect(screen.getByText('출금 신청 110,000원의 결과를 확인하는 중이에요.\n잠시만 기다려주세요.')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByText(/실패/)).toBeNull();
});

test('not known yet: says where to look, checks again and opens the history on demand', async () => {
  const onRetry = jest.fn();
  const onHistory = jest.fn();
  await render(
    <WriteCheck
      state="unknown"
      subject="출금 신청 110,000원"
      historyName="입출금 내역"
      onRetry={onRetry}
      onHistory={onHistory}
    />,
  );
  expect(screen.getByText('아직 결과를 확인하지 못했어요')).toBeOnTheScreen();
  expect(screen.getByText(/입출금 내역에서 처리 상태를 확인해주세요/)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '다시 확인하기' }));
  await fireEvent.press(screen.getByRole('button', { name: '입출금 내역 보기' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(onHistory).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/실패/)).toBeNull();
});

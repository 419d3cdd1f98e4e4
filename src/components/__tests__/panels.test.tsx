import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from '../EmptyState';
import { ErrorState } from '../ErrorState';

describe('ErrorState', () => {
  test('without onRetry there is no button', async () => {
    await render(<ErrorState message="잔고를 불러오지 못했습니다." />);
    expect(screen.getByText('문제가 발생했습니다')).toBeOnTheScreen();
    expect(screen.getByText('잔고를 불러오지 못했습니다.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  test.each([
    [undefined, '다시 시도'],
    ['새로고침', '새로고침'],
  ])('with onRetry and retryLabel %j the button reads %j and retries', async (retryLabel, shown) => {
    const onRetry = jest.fn();
    await render(<ErrorState message="x" onRetry={onRetry} retryLabel={retryLabel} />);
    await fireEvent.press(screen.getByRole('button', { name: shown }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  test.each([
    ['a label without an action', { actionLabel: '입금하기' }, false],
    ['an action without a label', { onAction: () => {} }, false],
    ['an action with an empty label', { actionLabel: '', onAction: () => {} }, false],
    ['both', { actionLabel: '입금하기', onAction: () => {} }, true],
  ])('with %s a button shows: %s', async (_case, props, hasButton) => {
    await render(<EmptyState title="내역이 없어요" {...props} />);
    if (hasButton) expect(screen.getByRole('button', { name: '입금하기' })).toBeOnTheScreen();
    else expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  test('with neither icon nor message it shows the mailbox and the title only', async () => {
    await render(<EmptyState title="내역이 없어요" />);
    expect(screen.root).toHaveTextContent('📭내역이 없어요');
  });

  test('the action button calls onAction', async () => {
    const onAction = jest.fn();
    await render(<EmptyState title="t" icon="🪙" message="m" actionLabel="시작하기" onAction={onAction} />);
    expect(screen.root).toHaveTextContent('🪙tm시작하기');
    await fireEvent.press(screen.getByRole('button', { name: '시작하기' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

// Whatever zone the machine runs in, the tests run in Korean time.
test('the tests run in Asia/Seoul', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Seoul');
  expect(new Date('2025-05-02T15:00:00Z').getHours()).toBe(0);
});

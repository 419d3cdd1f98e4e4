import { maskedAccountNumber } from '../account';

// One form for an account number wherever it shows: typed whole, or masked by the exchange.
test.each([
  ['123-456-789012', '••••9012'],
  ['123-***-**9012', '••••9012'],
  ['010-****-**78-90', '••••7890'],
  ['1234567890', '••••7890'],
  ['12', '••••12'],
  ['***', '***'],
  ['', ''],
  [null, ''],
])('maskedAccountNumber(%j) is %j', (number, shown) => {
  expect(maskedAccountNumber(number)).toBe(shown);
});

/*
 * Pins the fee figures and the status labels as plain functions, without rendering a screen.
 */
import { computeFees, physicalStatusLabel } from '../fees';

describe('computeFees', () => {
  // The value keeps its half won while the costs are rounded: 246,912.5 gives 24,691.25 and
  // 4,938.25, so 24,691 + 4,938 = 29,629.
  test('2.5 g at 98,765 KRW/g', () => {
    expect(computeFees('AU', 2.5, 98765)).toEqual({ krwValue: 246912.5, vat: 24691, serviceFee: 4938, total: 29629 });
  });

  // The exemption ignores letter case and leaves the service fee in place.
  test.each(['COFFEE', 'coffee', 'Coffee', 'COFE', 'cofe', 'BEAN', 'bEaN'])('%s pays no VAT', (code) => {
    expect(computeFees(code, 2.5, 98765)).toEqual({ krwValue: 246912.5, vat: 0, serviceFee: 4938, total: 4938 });
  });

  // In doubles these products land just under the half and would round down.
  test.each([
    [0.0093, 150000, { vat: 140, serviceFee: 28 }],
    [0.0215, 150000, { vat: 323, serviceFee: 65 }],
    [0.0003, 150000, { vat: 5, serviceFee: 1 }],
  ])('%s g at %s rounds each cost once on the exact value', (quantity, price, costs) => {
    expect(computeFees('AU', quantity, price)).toMatchObject({ ...costs, total: costs.vat + costs.serviceFee });
  });

  test('a price of 0 gives figures of 0', () => {
    expect(computeFees('AG', 10, 0)).toEqual({ krwValue: 0, vat: 0, serviceFee: 0, total: 0 });
  });
});

// Codes without a label come back unchanged; "constructor" checks that a name inherited from
// Object.prototype is not taken for a label.
test.each([
  ['REQUESTED', '신청'],
  ['PROCESSING', '처리중'],
  ['COMPLETED', '완료'],
  ['CANCELED', '취소'],
  ['FAILED', '실패'],
  ['ON_HOLD', 'ON_HOLD'],
  ['constructor', 'constructor'],
])('status %s reads %s', (status, label) => {
  expect(physicalStatusLabel(status)).toBe(label);
});

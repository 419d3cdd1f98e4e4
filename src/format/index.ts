export { roundHalfUp, toFixedExact } from './rounding';
export {
  toNumber,
  trimDecimal,
  withThousands,
  formatKrw,
  formatQuantity,
  formatAssetQuantity,
  formatQuote,
  formatLocaleNumber,
  splitMarket,
  plainDecimal,
  QTY_DECIMALS,
} from './numbers';
export type { NumericInput } from './numbers';
export { formatDateTime, kstTradingDate } from './dates';
export { tickFor, tickDecimals, priceDecimals, roundQty, roundToPriceUnit } from './price';
export {
  referencePriceFromCandles,
  changePctFromReference,
  directionColor,
  formatChangePct,
} from './reference';
export type { ReferenceCandle } from './reference';
export { isMetal, metalName, POINT_NAME, withoutTrailingParens } from './names';
export {
  roundProduct,
  floorProduct,
  ceilProduct,
  roundQuotient,
  floorQuotient,
  roundDecimal,
  exactSum,
  sumOfProducts,
} from './exact';
export { makeClientId, randomBase36 } from './clientId';
export { withParticle } from './particles';
export type { Particle } from './particles';
export { maskedAccountNumber } from './account';

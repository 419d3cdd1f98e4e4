export { GiftScreen } from './gift/GiftScreen';
export { GiftSendScreen } from './gift/GiftSendScreen';
export { PhysicalWithdrawalScreen } from './physical/PhysicalWithdrawalScreen';
export { PhysicalWithdrawalRequestScreen } from './physical/PhysicalWithdrawalRequestScreen';

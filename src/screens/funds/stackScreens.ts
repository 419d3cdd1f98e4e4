// The screens of this family that open on stack routes, without its tab: the chunk the route
// table loads when the member first opens one of them.
export { KrwDepositScreen } from './deposit/KrwDepositScreen';
export { KrwWithdrawScreen } from './withdraw/KrwWithdrawScreen';
export { TransferHistoryScreen } from './history/TransferHistoryScreen';
export { BankLinkScreen } from './banklink/BankLinkScreen';

// KRW funds and bank accounts: the transfers tab, deposit instructions, KRW withdrawal, the
// transfer history and the bank-account link.
export { TransfersScreen } from './transfers/TransfersScreen';
export { KrwDepositScreen } from './deposit/KrwDepositScreen';
export { KrwWithdrawScreen } from './withdraw/KrwWithdrawScreen';
export { TransferHistoryScreen } from './history/TransferHistoryScreen';
export { BankLinkScreen } from './banklink/BankLinkScreen';
export { accountRegistry } from './banklink/accountRegistry';
export { BANKS, bankEntryFor, type BankEntry } from './banklink/banks';
export { firstVerifiedAccount, linkedOrPendingAccount } from './bankAccounts';

import { Alert } from '../platform/alert';

// The one way a deletion is told as made: after the exchange's answer on the deletion screen, and
// when the deletion's answer went missing and the session's end says the account is gone.
export const DELETION_DONE_TITLE = '탈퇴 처리 완료';
export const DELETION_DONE_TEXT = '회원탈퇴가 완료되었습니다. 개인정보는 암호화되어 보관됩니다.';

/** Tells that the account is deleted; its one button "확인" goes on to `onConfirm`. */
export function tellDeletionDone(onConfirm?: () => void): void {
  Alert.alert(DELETION_DONE_TITLE, DELETION_DONE_TEXT, [{ text: '확인', onPress: onConfirm }]);
}

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';

import type { BankAccount } from '../../../api';
import { Dialog, pageHeading, usePageTitle } from '../../../components';
import { onboarding } from '../../../theme';
import { bankEntryFor } from './banks';
import { BankLogo } from './BankLogo';
import { stepStyles } from './IdentitySteps';
import { countdownLabel, maskPhone } from './linkRules';

const ARS_NOTES = [
  '· 고객님의 안전한 계좌 등록을 위해 계좌별 ARS 인증 절차를 진행하고 있어요.',
  '· 착신 전환된 전화번호로는 ARS 인증이 불가해요.',
  '· ARS 인증은 하루 최대 3회 가능하며, 3회 실패 시 고객님의 정보 보호를 위해 계좌 등록이 종료돼요.',
];

const ARS_TITLE = 'ARS 인증 요청 버튼을 눌러\n전화가 오면 아래 번호를\n입력해 주세요';

type ArsProps = { secondsLeft: number; phone: string; account: BankAccount | null; done: boolean };

export function ArsStep({ secondsLeft, phone, account, done }: ArsProps) {
  // Under the completion dialog the page is the completion: its title and its heading follow the step.
  usePageTitle(done ? DONE_TITLE : ARS_TITLE);
  return (
    <View>
      <Text style={stepStyles.title} {...(done ? null : pageHeading)}>
        {ARS_TITLE}
      </Text>
      {secondsLeft > 0 ? (
        <View style={styles.countdown}>
          <Text style={styles.seconds}>{secondsLeft}</Text>
          <Text style={styles.remaining}>{`남은 시간 ${countdownLabel(secondsLeft)}`}</Text>
        </View>
      ) : null}
      <View style={styles.notes}>
        {ARS_NOTES.map((note) => (
          <Text key={note} style={styles.note}>
            {note}
          </Text>
        ))}
      </View>
      {phone !== '' ? <Text style={styles.phoneLine}>{`휴대폰번호 (${maskPhone(phone)})가 변경되었나요?`}</Text> : null}
      {account ? <AccountCard account={account} /> : null}
    </View>
  );
}

function AccountCard({ account }: { account: BankAccount }) {
  return (
    <View style={styles.accountCard}>
      <BankLogo bank={bankEntryFor(account)} />
      <View style={styles.accountBody}>
        <Text style={styles.accountBank}>{account.bankName}</Text>
        <Text style={styles.accountNumber}>{account.accountNumber}</Text>
      </View>
    </View>
  );
}

type DoneProps = {
  visible: boolean;
  accountName: string;
  account: BankAccount | null;
  /** What the member typed and chose, for an account record that lacks its number or bank name. */
  typedNumber: string;
  typedBankName: string;
  onConfirm: () => void;
};

const DONE_TITLE = '입금 계좌 등록 완료';

export function DoneDialog({ visible, accountName, account, typedNumber, typedBankName, onConfirm }: DoneProps) {
  const number = account?.accountNumber || typedNumber;
  const bankName = account?.bankName || typedBankName;
  return (
    <Dialog title={DONE_TITLE} visible={visible} transparent animationType="fade" onRequestClose={onConfirm}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="bank-link-done">
          <Text style={styles.dialogTitle} {...pageHeading}>
            {DONE_TITLE}
          </Text>
          <Text style={styles.dialogLine}>{`등록된 (${accountName} 계좌)를 통해 원화를 입금할 수 있어요.`}</Text>
          <View style={styles.dialogAccount}>
            {account ? <BankLogo bank={bankEntryFor(account)} /> : null}
            <View style={styles.accountBody}>
              <Text style={styles.accountBank}>{`(${number})`}</Text>
              <Text style={styles.accountNumber}>{bankName}</Text>
            </View>
          </View>
          <Pressable
            onPress={onConfirm}
            accessibilityRole="button"
            accessibilityLabel="확인"
            style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
          >
            <LinearGradient colors={onboarding.goldGradient} style={styles.confirmFill}>
              <Text style={styles.confirmText}>확인</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  countdown: { alignItems: 'center', marginTop: 18 },
  seconds: { fontSize: 44, fontWeight: '900', color: '#c65a00' },
  remaining: { marginTop: 2, fontSize: 14, color: onboarding.sub },
  notes: {
    marginTop: 22,
    backgroundColor: onboarding.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: onboarding.cardBorder,
    padding: 16,
    gap: 6,
  },
  note: { fontSize: 13, lineHeight: 19, color: onboarding.sub },
  phoneLine: {
    marginTop: 18,
    textAlign: 'center',
    fontSize: 13,
    color: onboarding.sub,
    textDecorationLine: 'underline',
  },
  accountCard: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: onboarding.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: onboarding.cardBorder,
    padding: 16,
  },
  accountBody: { flex: 1 },
  accountBank: { fontSize: 15, fontWeight: '700', color: onboarding.ink },
  accountNumber: { marginTop: 2, fontSize: 13, color: onboarding.sub },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  dialog: { alignSelf: 'stretch', backgroundColor: '#ffffff', borderRadius: 20, padding: 24 },
  dialogTitle: { fontSize: 19, fontWeight: '800', color: onboarding.ink, textAlign: 'center' },
  dialogLine: { marginTop: 10, fontSize: 14, lineHeight: 20, color: onboarding.sub, textAlign: 'center' },
  dialogAccount: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: onboarding.bg,
    borderRadius: 14,
    padding: 14,
  },
  confirm: { marginTop: 20, borderRadius: 999, overflow: 'hidden' },
  confirmFill: { height: 50, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 16, fontWeight: '700', color: onboarding.onGold },
  pressed: { opacity: 0.85 },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FocusScrollView, PageTitle } from '../../../components';
import { onboarding } from '../../../theme';
import { BottomSheet } from '../ui';
import { BANKS, type BankEntry } from './banks';
import { BankLogo } from './BankLogo';
import { LabelledField, ReadOnlyField } from './fields';
import { stepStyles } from './IdentitySteps';
import { Cta } from './parts';

type BankStepProps = { chosen: BankEntry | null; onChoose: (bank: BankEntry) => void };

export function BankStep({ chosen, onChoose }: BankStepProps) {
  const rows: BankEntry[][] = [];
  for (let i = 0; i < BANKS.length; i += 3) rows.push(BANKS.slice(i, i + 3));
  return (
    <View>
      <PageTitle style={stepStyles.title}>{'계좌 등록을 위해\n금융기관을 선택해 주세요.'}</PageTitle>
      <Text style={stepStyles.line}>원화 입금은 본인 명의 계좌만 사용할 수 있어요.</Text>

      <View style={styles.kindRow}>
        <Text style={styles.kindTitle}>계좌 직접 등록하기</Text>
        <Text style={styles.kindFaint}>
          <Text style={styles.kindActive}>은행</Text> | 증권
        </Text>
      </View>

      <View role="radiogroup" accessibilityLabel="금융기관" style={styles.grid}>
        {rows.map((row) => (
          <View key={row[0].code} style={styles.gridRow}>
            {row.map((bank) => {
              const selected = chosen?.code === bank.code;
              return (
                <Pressable
                  key={bank.code}
                  onPress={() => onChoose(bank)}
                  accessibilityRole="radio"
                  accessibilityLabel={bank.name}
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  style={[styles.cell, selected && styles.cellChosen]}
                >
                  <BankLogo bank={bank} />
                  <Text style={styles.cellName} numberOfLines={1}>
                    {bank.name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

type AccountSheetProps = {
  visible: boolean;
  bank: BankEntry | null;
  accountNumber: string;
  holderName: string;
  alias: string;
  password: string;
  complete: boolean;
  onAccountNumber: (text: string) => void;
  onHolderName: (text: string) => void;
  onAlias: (text: string) => void;
  onPassword: (text: string) => void;
  onChangeBank: () => void;
  onSubmit: () => void;
  onClose: () => void;
};

export function AccountSheet(props: AccountSheetProps) {
  const { visible, bank, accountNumber, holderName, alias, password, complete } = props;
  return (
    <BottomSheet visible={visible} title="계좌 정보 입력" onClose={props.onClose} testID="account-sheet">
      <FocusScrollView keyboardShouldPersistTaps="handled" style={styles.sheetScroll}>
        <ReadOnlyField
          label="기관명"
          value={bank?.name ?? ''}
          right={
            <Pressable
              onPress={props.onChangeBank}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="기관 변경"
            >
              <Text style={styles.change}>변경</Text>
            </Pressable>
          }
        />
        <LabelledField
          label="계좌 번호"
          value={accountNumber}
          onChangeText={props.onAccountNumber}
          placeholder="'-' 없이 숫자만 입력"
          keyboardType="number-pad"
        />
        <LabelledField label="예금주" value={holderName} onChangeText={props.onHolderName} placeholder="예금주 이름" />
        <LabelledField
          label="계좌 별칭"
          value={alias}
          onChangeText={props.onAlias}
          placeholder="예: KB국민ONE통장-저축예금"
        />
        <LabelledField
          label="비밀번호"
          value={password}
          onChangeText={props.onPassword}
          placeholder="비밀번호 입력"
          keyboardType="number-pad"
          secureTextEntry
        />
      </FocusScrollView>
      <View style={styles.sheetFooter}>
        <Cta label="확인" onPress={props.onSubmit} disabled={!complete} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  kindRow: { marginTop: 24, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kindTitle: { fontSize: 16, fontWeight: '700', color: onboarding.ink },
  kindFaint: { fontSize: 14, color: onboarding.sub },
  kindActive: { fontWeight: '800', color: onboarding.ink },
  grid: { marginTop: 14, gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  cell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: onboarding.cardBorder,
    backgroundColor: onboarding.card,
    gap: 8,
  },
  cellChosen: { borderColor: '#e8a93c', backgroundColor: '#fffaf0' },
  cellName: { fontSize: 12, fontWeight: '600', color: onboarding.ink },
  change: { fontSize: 14, color: onboarding.ink, textDecorationLine: 'underline' },
  sheetScroll: { maxHeight: 420 },
  sheetFooter: { marginTop: 16 },
});

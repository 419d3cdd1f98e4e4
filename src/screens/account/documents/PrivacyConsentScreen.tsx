import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../app/routes';
import { PageTitle, Screen, sectionHeading } from '../../../components';
import { colors, spacing } from '../../../theme';

type Props = NativeStackScreenProps<AppStackParamList, 'PrivacyConsent'>;

export type RetentionPeriod = { kind: string; law: string; period: string };

export const RETENTION_PERIODS: readonly RetentionPeriod[] = [
  { kind: '전자금융 거래에 관한 기록', law: '전자금융거래법', period: '5년' },
  { kind: '계약 또는 청약철회 등에 관한 기록', law: '전자상거래 등에서의 소비자보호에 관한 법률', period: '5년' },
  { kind: '대금결제 및 재화 등의 공급에 관한 기록', law: '전자상거래 등에서의 소비자보호에 관한 법률', period: '5년' },
  { kind: '소비자의 불만 또는 분쟁처리에 관한 기록', law: '전자상거래 등에서의 소비자보호에 관한 법률', period: '3년' },
  { kind: '표시·광고에 관한 기록', law: '전자상거래 등에서의 소비자보호에 관한 법률', period: '6개월' },
  { kind: '손해배상 및 자금 조달에 관한 기록', law: '전자금융거래에서의 이용자 보호에 관한 법률', period: '5년' },
  { kind: '본인확인에 관한 기록', law: '정보통신망 이용촉진 및 정보보호 등에 관한 법률', period: '6개월' },
  { kind: '로그인 기록', law: '통신비밀보호법', period: '3개월' },
  { kind: '세금 및 공과금에 관한 기록', law: '국세기본법', period: '5년' },
  { kind: '상속 처리에 관한 기록', law: '상법, 상속세 및 증여세법', period: '5년' },
];

function Heading({ children }: { children: ReactNode }) {
  return (
    <Text {...sectionHeading} style={styles.heading}>
      {children}
    </Text>
  );
}

function Body({ children }: { children: ReactNode }) {
  return <Text style={styles.body}>{children}</Text>;
}

/** The consent document for the collection and use of personal information; it only displays. */
export function PrivacyConsentScreen({ navigation }: Props) {
  return (
    <Screen>
      <View style={styles.bar}>
        <Pressable
          onPress={() => navigation.goBack()}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Ionicons name="chevron-back" size={26} color={colors.text} />
        </Pressable>
        <PageTitle style={styles.barTitle}>개인정보 수집 및 이용 동의</PageTitle>
      </View>
      <ScrollView contentContainerStyle={styles.page} focusable>
        <Text style={styles.docTitle}>{'소벨라 개인정보 수집 및 이용에 관한 동의서\n[개인정보 수집·이용 동의]'}</Text>
        <Body>
          {
            '(주)소벨라 귀중\n\n본인은 「개인정보 보호법」, 「전자금융거래법」, 「특정 금융거래정보의 보고 및 이용 등에 관한 법률」 등 관련 법령에 따라 개인정보의 수집·이용에 동의가 필요함을 이해하였으며, 아래와 같이 (주)소벨라가 본인의 개인정보를 수집·이용하는 것에 동의합니다.'
          }
        </Body>
        <Heading>1. 수집·이용 목적</Heading>
        <Body>
          회원 가입 의사의 확인, 회원 식별과 인증, 회원 자격의 유지·관리, 본인 확인, 서비스 부정 이용과 자금세탁의 방지,
          고지사항의 전달, 분쟁 조정을 위한 기록 보존, 민원 처리, 거래 내역의 통지, 상담 내용의 기록
        </Body>
        <Heading>2. 수집 항목</Heading>
        <Body>
          {[
            '· 식별 정보: 이름, 생년월일, 휴대전화번호, 이메일 주소, 본인확인 결과값, 은행 계좌 정보, 성별 등',
            '· 거래 정보: 입출금, 주문, 체결, 선물, 실물인출 등 서비스 이용 중 생성되는 거래 내역',
            '· 서비스 이용 기록: 회원 식별값, 접속 일시, IP 주소, 쿠키',
            '· 그 밖에 회원이 상담이나 문의 과정에서 직접 제공한 정보',
          ].join('\n')}
        </Body>
        <Heading>3. 보유 및 이용 기간</Heading>
        <Body>
          수집한 개인정보는 회원 탈퇴 또는 동의 철회 시까지 보유·이용합니다. 다만 부정 이용 기록 또는 부정 이용이
          의심되는 기록은 수집한 날부터 5년간 보관하며, 관련 법령에서 보존을 요구하는 정보는 아래 표에서 정한 기간 동안
          보관합니다.
        </Body>
        <View style={styles.table} accessibilityLabel="법령에 따른 보존 기간">
          <View style={[styles.row, styles.headRow]}>
            <Text style={[styles.cell, styles.kind, styles.headCell]}>보존 항목</Text>
            <Text style={[styles.cell, styles.law, styles.headCell]}>근거 법령</Text>
            <Text style={[styles.cell, styles.period, styles.headCell]}>{'이용\n기간'}</Text>
          </View>
          {RETENTION_PERIODS.map((entry) => (
            <View key={entry.kind} style={styles.row} testID="retention-row">
              <Text style={[styles.cell, styles.kind]}>{entry.kind}</Text>
              <Text style={[styles.cell, styles.law]}>{entry.law}</Text>
              <Text style={[styles.cell, styles.period]}>{entry.period}</Text>
            </View>
          ))}
        </View>
        <Heading>4. 동의를 거부할 권리</Heading>
        <Body>
          회원은 개인정보 수집·이용에 대한 동의를 거부할 수 있으며, 동의를 거부하는 경우 서비스 이용이 제한됩니다.
        </Body>
      </ScrollView>
    </Screen>
  );
}

const BORDER = '#d9d4ca';

const styles = StyleSheet.create({
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  barTitle: { marginLeft: spacing.xs, fontSize: 17, fontWeight: '700', color: colors.text },
  page: { padding: spacing.lg, paddingBottom: spacing.xxl },
  docTitle: {
    fontSize: 18,
    lineHeight: 27,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  heading: { marginTop: spacing.xl, marginBottom: spacing.sm, fontSize: 15, fontWeight: '700', color: colors.text },
  body: { fontSize: 14, lineHeight: 22, color: '#4a463e' },
  table: { marginTop: spacing.md, borderWidth: 1, borderColor: BORDER },
  row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: BORDER },
  headRow: { borderTopWidth: 0, backgroundColor: colors.surfaceAlt },
  cell: { padding: spacing.sm, fontSize: 12, lineHeight: 17, color: '#4a463e' },
  headCell: { fontWeight: '700', color: colors.text, textAlign: 'center' },
  kind: { flex: 1.3, borderRightWidth: 1, borderRightColor: BORDER },
  law: { flex: 1.3, borderRightWidth: 1, borderRightColor: BORDER },
  period: { width: 52, textAlign: 'center' },
});

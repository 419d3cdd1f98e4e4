import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../app/routes';
import { useAuth } from '../../../auth';
import { Screen } from '../../../components';
import { Alert } from '../../../platform/alert';
import { colors, radius, spacing } from '../../../theme';
import { Header } from '../components/Header';
import { localPartOf, maskEmail } from './emailText';
import { decorative } from '../components/a11y';

type Props = NativeStackScreenProps<AppStackParamList, 'MyInfo'>;

// The same placeholder for every member: phone verification is not offered yet.
const PHONE_PLACEHOLDER = '010-****-5821';

type BlockProps = { title: string; subLine?: string; value?: string; onPress?: () => void };

function InfoBlock({ title, subLine, value, onPress }: BlockProps) {
  const content = (
    <>
      {/* Beside a value the title keeps its width and the value takes the rest, wrapping if it must. */}
      <View style={value ? styles.blockTitleOnly : styles.blockTexts}>
        <Text style={styles.blockTitle}>{title}</Text>
        {subLine ? <Text style={styles.blockSub}>{subLine}</Text> : null}
      </View>
      {value ? <Text style={styles.blockValue}>{value}</Text> : null}
      {onPress ? <Ionicons name="chevron-forward" size={18} color={colors.textFaint} {...decorative} /> : null}
    </>
  );
  if (!onPress) {
    return <View style={styles.block}>{content}</View>;
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.block, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** The member's account facts: login identifier, e-mail, phone verification and customer identifier. */
export function MyInfoScreen({ navigation }: Props) {
  const { user } = useAuth();
  if (!user) return null;
  const showCoa = () =>
    Alert.alert('고객 식별 주소(COA)', `외부 서비스(미르테) 연동 시 사용되는 고객 식별 값입니다.\n\n${user.userId}`);
  return (
    <Screen>
      <Header title="내 정보" onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <InfoBlock title="로그인 아이디" value={localPartOf(user.email)} />
        <InfoBlock
          title="이메일 변경"
          subLine={maskEmail(user.email)}
          onPress={() => navigation.navigate('EmailChange')}
        />
        <InfoBlock
          title="휴대폰 본인인증"
          subLine={PHONE_PLACEHOLDER}
          onPress={() => Alert.alert('휴대폰 본인인증', '준비 중인 기능입니다.')}
        />
        <InfoBlock title="고객 식별 주소(COA)" onPress={showCoa} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.sm },
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
  },
  pressed: { opacity: 0.6 },
  blockTexts: { flex: 1 },
  blockTitleOnly: { flexShrink: 0, marginRight: spacing.md },
  blockTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  blockSub: { marginTop: 4, fontSize: 13, color: colors.textMuted },
  blockValue: { flex: 1, minWidth: 0, textAlign: 'right', fontSize: 14, color: colors.textMuted, marginRight: spacing.xs },
});

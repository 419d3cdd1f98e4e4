import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppRouteName, AppStackParamList, MainTabParamList } from '../../../app/routes';
import { pageHeading, Screen } from '../../../components';
import { Alert } from '../../../platform/alert';
import { colors, spacing } from '../../../theme';
import { MenuRow, SectionHeader } from '../components/MenuRow';

type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'MoreTab'>,
  NativeStackScreenProps<AppStackParamList>
>;

type MenuEntry = { title: string; subLine?: string; route: AppRouteName | null };

// A null route is a feature that does not exist yet.
export const MORE_MENU: readonly { title: string; rows: readonly MenuEntry[] }[] = [
  {
    title: '서비스',
    rows: [
      { title: '차곡차곡 모으기', route: 'RecurringBuy' },
      { title: '선물하기', route: 'Gift' },
      { title: '실물인출', route: 'PhysicalWithdrawal' },
    ],
  },
  {
    title: '포인트/혜택',
    rows: [
      { title: '전환하기', route: null },
      { title: '포인트 모으기', route: null },
    ],
  },
  {
    title: '쿠폰/상품권',
    rows: [
      { title: '구매하기', route: 'GiftVoucher' },
      { title: '상품권 등록', route: 'GiftVoucherRegister' },
      { title: '나의 상품권', route: 'MyGiftVouchers' },
      { title: '결제내역', route: 'GiftVoucherPaymentHistory' },
    ],
  },
  {
    title: '고객지원',
    rows: [
      { title: '공지사항', route: 'SupportNotices' },
      { title: '서비스 정책', route: 'ServicePolicy' },
      { title: '이용약관', route: 'Terms' },
      { title: '고객센터', subLine: '1:1 문의 등', route: 'CustomerCenter' },
    ],
  },
];

/** A feature that is not offered yet answers with one alert and nothing else. */
function readyOnly(): void {
  Alert.alert('준비 중', '해당 기능은 UI 준비 단계입니다.');
}

/** The fourth tab: fixed shortcuts into services and support, the same for every member. */
export function MoreMenuScreen({ navigation }: Props) {
  const nav = navigation as unknown as NavigationProp<ParamListBase>;
  return (
    <Screen>
      <View style={styles.header}>
        <Text {...pageHeading} style={styles.title}>
          더보기
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {MORE_MENU.map((section) => (
          <Fragment key={section.title}>
            <SectionHeader title={section.title} />
            {section.rows.map((row) => (
              <MenuRow
                key={row.title}
                title={row.title}
                subLine={row.subLine}
                onPress={() => {
                  const { route } = row;
                  if (route === null) readyOnly();
                  else nav.navigate(route as string);
                }}
              />
            ))}
          </Fragment>
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { height: 52, justifyContent: 'center', paddingHorizontal: spacing.lg },
  title: { fontSize: 20, fontWeight: '700', color: colors.text },
  body: { paddingBottom: spacing.xxl },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AppStackParamList } from '../../../app/routes';
import { Screen } from '../../../components';
import { DocScreen } from '../components/DocScreen';
import { Header } from '../components/Header';
import { SERVICE_POLICY_INTRO, SERVICE_POLICY_SECTIONS, SERVICE_POLICY_TITLE } from './servicePolicy';
import { TERMS_INTRO, TERMS_SECTIONS, TERMS_TITLE } from './terms';

type Props<R extends 'ServicePolicy' | 'Terms'> = NativeStackScreenProps<AppStackParamList, R>;

/** The operating policy of the service, fixed in the app. */
export function ServicePolicyScreen({ navigation }: Props<'ServicePolicy'>) {
  return (
    <Screen>
      <Header title="서비스 정책" onBack={() => navigation.goBack()} />
      <DocScreen title={SERVICE_POLICY_TITLE} intro={SERVICE_POLICY_INTRO} sections={SERVICE_POLICY_SECTIONS} />
    </Screen>
  );
}

/** The terms of use with the privacy policy below them, fixed in the app. */
export function TermsScreen({ navigation }: Props<'Terms'>) {
  return (
    <Screen>
      <Header title="이용약관" onBack={() => navigation.goBack()} />
      <DocScreen title={TERMS_TITLE} intro={TERMS_INTRO} sections={TERMS_SECTIONS} />
    </Screen>
  );
}

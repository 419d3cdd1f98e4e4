import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AppStackParamList } from '../../../app/routes';
import { BackButton } from '../ui';

type Props = NativeStackScreenProps<AppStackParamList, 'AssetDetail'>;

/**
 * The route's header: shown, titled with the code until the screen names the asset, and led by the
 * "뒤로" button every other screen has (the navigator's own would be a link named after the route below).
 * Apart from the screen, so the route table holds it without loading the screen's code.
 */
export function assetDetailOptions({ navigation, route }: Pick<Props, 'navigation' | 'route'>) {
  return {
    headerShown: true,
    title: route.params.assetCode,
    headerLeft: () => <BackButton onPress={() => navigation.goBack()} />,
  };
}

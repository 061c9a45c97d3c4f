import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation';
import { PlainPage } from '../../widgets/plain_page';

/** Opens the report screen named by the route; reports not built yet show their title. */
export function ReportRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Report'>) {
  return <PlainPage title={route.params.title} testID={`report-${route.params.id}`} />;
}

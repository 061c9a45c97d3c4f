import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '../../../core/i18n/i18n';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import type { OwnerOutlet } from '../../session';
import { FieldLabel } from '../../../ui/form/field_label';
import { OutletPicker } from '../../../ui/outlet_picker';

/** The outlet a management page works on: the chosen one while the session has it, else the first. */
export function useOutletChoice(outlets: OwnerOutlet[]): [string | null, (outletId: string) => void] {
  const [chosen, setChosen] = useState<string | null>(null);
  const outletId = chosen !== null && outlets.some((o) => o.id === chosen) ? chosen : (outlets[0]?.id ?? null);
  return [outletId, setChosen];
}

/** The outlet a management page works on; shown only when the owner has more than one. */
export function OutletField({
  value,
  outlets,
  placeholder,
  onChange,
  testID,
  style,
}: {
  value: string | null;
  outlets: OwnerOutlet[];
  placeholder: string;
  onChange: (outletId: string) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTexts('catalogue');
  const theme = useAppTheme();
  if (outlets.length <= 1 || value === null) return null;
  return (
    <View style={style}>
      <FieldLabel>{t('outlet')}</FieldLabel>
      <OutletPicker
        value={value}
        outlets={outlets}
        allLabel={placeholder}
        showAll={false}
        testID={testID}
        onChange={onChange}
        style={[styles.outletBox, { borderColor: theme.colors.outline }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  outletBox: { borderRadius: 10 },
});

/*
 * Draws the page that lists what needs attention for one outlet or for all of them. A hook
 * supplies the findings, the failed and waiting rules and the hidden findings, along with the
 * calls to hide and restore; the page keeps no copy of these. Pressing a finding opens its target,
 * and hiding one goes back through the hook by id. The header menu shares the same object, so it
 * has to be set again when that changes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import type { RootStackParamList } from '../../../core/navigation/routes';
import { loadingName, useTexts } from '../../../core/i18n/i18n';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { font } from '../../../core/theme/theme';
import { fontSizes } from '../../../core/theme/typography';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { AppCard } from '../../../ui/card';
import { IconAction } from '../../../ui/icon_action';
import { MenuRow } from '../../../ui/menu_row';
import { FailedRules, FindingRow } from '../parts/finding_row';
import { useAttention, useOpenTarget, type Attention } from '../use_attention';

type Props = NativeStackScreenProps<RootStackParamList, 'Attention'>;

/** The header's menu: brings back what was hidden today. */
function HiddenMenu({ attention }: { attention: Attention }) {
  const { t } = useTexts('attention');
  const [open, setOpen] = useState(false);
  // Decides which single row the menu holds; with nothing hidden, the row only closes the menu.
  const count = attention.hidden.length;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={<IconAction icon="more-vert" label={t('menu')} onPress={() => setOpen(true)} testID="attention-menu" />}
    >
      {count > 0 ? (
        <MenuRow
          title={t('showHidden', { count })}
          onPress={() => {
            // Open or closed is this component's own state, so restoring the findings would not
            // close the menu by itself.
            setOpen(false);
            attention.showAll();
          }}
          testID="attention-show-hidden"
        />
      ) : (
        <MenuRow title={t('nothingHidden')} onPress={() => setOpen(false)} />
      )}
    </Menu>
  );
}

/** Every finding of an outlet choice, by severity then outlet; each can be hidden for today. */
export function AttentionScreen({ route, navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useTexts('attention');
  const styles = useScaledStyles(baseStyles);
  // A missing, empty or non-text route parameter falls back to "all", so the page opens on every
  // outlet instead of asking for an invalid id.
  const outletId = typeof route.params?.outletId === 'string' && route.params.outletId !== '' ? route.params.outletId : 'all';
  const attention = useAttention(outletId, true);
  const open = useOpenTarget();
  const { findings, failed, pending } = attention;

  // Runs before the screen is painted, so the title does not appear late. `attention` is a
  // dependency because the header would otherwise keep a menu with an old count and old callbacks;
  // `t` renews the title when the language changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('title'), headerRight: () => <HiddenMenu attention={attention} /> });
  }, [navigation, t, attention]);

  // Findings are shown as soon as they exist, with the spinner below them while other rules wait.
  // The all-clear text needs more than an empty list: if stock failed and the rest found nothing,
  // neither list nor all-clear appears, only the failed rule at the foot.
  const checking = pending.length > 0;
  return (
    <ScrollView style={{ backgroundColor: theme.app.page }} contentContainerStyle={styles.page} testID="attention-page">
      {findings.length > 0 ? (
        <AppCard>
          {findings.map((f) => (
            <View key={f.id} style={styles.item}>
              <FindingRow finding={f} onOpen={() => open(f.target)} />
              <Button mode="text" compact onPress={() => attention.hide(f.id)} style={styles.hide} contentStyle={styles.hideTarget} testID={`attention-hide-${f.id}`}>
                {t('hide')}
              </Button>
            </View>
          ))}
        </AppCard>
      ) : !checking && failed.length === 0 ? (
        <AppCard>
          <Text style={[styles.clear, font('600'), { color: theme.app.text }]} accessibilityLiveRegion="polite">
            {t('allClear')}
          </Text>
        </AppCard>
      ) : null}
      {checking ? (
        <View style={styles.checking}>
          <ActivityIndicator accessibilityLabel={loadingName()} color={theme.app.brandText} />
          <Text style={[styles.note, font('400'), { color: theme.app.textMuted }]}>{t('checking')}</Text>
        </View>
      ) : null}
      <FailedRules rules={failed} />
    </ScrollView>
  );
}

/**
 * Components read these through `useScaledStyles`, which adapts them to the text scale; using them
 * directly would skip that. The minimum height of 48 is set on both the button and its content,
 * and the two belong together.
 */
const baseStyles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32, gap: 12 },
  item: { paddingVertical: 4 },
  hide: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
  // The pressable inside the button is what a finger meets.
  hideTarget: { minHeight: 48 },
  clear: { fontSize: fontSizes.title, textAlign: 'center', paddingVertical: 16 },
  checking: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'center' },
  note: { fontSize: fontSizes.body },
});

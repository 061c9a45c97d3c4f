/*
 * Lists the session's outlets under a search box and opens the detail page for the one tapped. The
 * typed text is the only state kept here; the visible list is worked out from it and the session
 * on each render. A tap passes the outlet's id and name to the detail route, where the month's
 * figures are loaded. Nothing is fetched by the list itself.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, Pressable, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brandRoles, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { focusRingBox } from '../../../core/platform/focus_ring';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { useTexts } from '../../../core/i18n/i18n';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { useAuth, type OwnerOutlet } from '../../session';
import { AppCard } from '../../../ui/card';
import { fontSizes } from '../../../core/theme/typography';

/** The outlets whose name holds the search text, letter case ignored, in the session's order. */
export function filterOutlets(outlets: OwnerOutlet[], search: string): OwnerOutlet[] {
  // Both sides are lowered, so "NJA" finds "Kopi Senja". An empty search keeps every outlet,
  // because every string contains the empty one. Spaces count as typed. The filter returns a new
  // array and leaves the session's own list as it was.
  const wanted = search.toLowerCase();
  return outlets.filter((o) => o.name.toLowerCase().includes(wanted));
}

/** The second tab: the owner's outlets with a search; an outlet opens its month so far. */
export function OutletsTab() {
  const auth = useAuth();
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // Icon sizes are plain numbers outside the style sheet, so the search and chevron icons are
  // scaled separately to keep pace with the text.
  const icon = useScaled(20);
  const { t } = useTexts('monitoring');
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [search, setSearch] = useState('');
  // Derived on each render and not stored, so it cannot fall out of step when the session's
  // outlets or the search text change.
  const shown = filterOutlets(auth.outlets, search);

  // The same empty message serves an owner without outlets and a search without a match. Row keys
  // join id and position, so they stay distinct even if an id appears twice. The "handled" setting
  // lets a tap on a row open it while the keyboard is up; by default the first tap would only
  // close the keyboard. The whole row is one button, and the shopfront icon is hidden from screen
  // readers because it adds nothing to the name.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="outlet-tab">
      <Text accessibilityRole="header" style={[font('700'), styles.heading, { color: theme.app.text }]}>
        {t('heading')}
      </Text>
      {/* The browser's focus ring goes round the whole rounded box, not inside it. */}
      <View style={[styles.search, { backgroundColor: theme.app.darkField.fill }]} {...focusRingBox}>
        <MaterialIcons name="search" size={icon} color={theme.app.darkField.hint} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          accessibilityLabel={t('searchLabel')}
          placeholder={t('searchHint')}
          placeholderTextColor={theme.app.darkField.hint}
          style={[font('400'), styles.searchInput, { color: theme.app.darkField.text }]}
          autoCorrect={false}
          testID="outlet-search"
        />
      </View>
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[font('400'), { color: theme.app.textMuted }]} testID="outlet-none">
            {t('none')}
          </Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(o, i) => `${o.id}-${i}`}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <AppCard flush style={styles.card}>
              <Pressable
                style={styles.row}
                accessibilityRole="button"
                accessibilityHint={t('tapHint')}
                onPress={() => navigation.navigate('OutletDetail', { outletId: item.id, name: item.name })}
                testID={`outlet-row-${item.id}`}
              >
                <View style={styles.icon} aria-hidden>
                  <MaterialIcons name="storefront" size={22} color={theme.app.brandText} />
                </View>
                <View style={styles.rowText}>
                  <Text style={[font('600'), styles.name, { color: theme.app.text }]}>{item.name}</Text>
                  <Text style={[font('400'), styles.hint, { color: theme.app.textMuted }]}>{t('tapHint')}</Text>
                </View>
                <MaterialIcons name="chevron-right" size={icon} color={theme.app.grey} />
              </Pressable>
            </AppCard>
          )}
        />
      )}
    </View>
  );
}

/**
 * Text sizes are for the normal scale and grow through useScaledStyles. The search input and rows
 * use a minimum height of 48, so they stay easy to hit yet can grow with larger text. The input's
 * minWidth of 0 lets it shrink inside its row in a browser, where a text field otherwise keeps its
 * natural width and could overflow. The square behind the shopfront icon is a fixed 44 by 44,
 * which suits the icon's own unscaled size of 22.
 */
const baseStyles = {
  page: { flex: 1, paddingTop: 16 },
  heading: { fontSize: fontSizes.headingLarge, marginHorizontal: 16, marginBottom: 12 },
  // The same dark fill in both themes, as the search box is drawn on every page colour.
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  searchInput: { flex: 1, minWidth: 0, minHeight: 48, marginLeft: 8, fontSize: fontSizes.bodyLarge },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, minHeight: 48 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: withAlpha(brandRoles.fill, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: fontSizes.subtitle },
  hint: { fontSize: fontSizes.small, marginTop: 2 },
} as const;

import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';

import { accents, colors, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { resetToLogin, type RootStackParamList } from '../../../app/navigation';
import { useAuth } from '../../session';
import { useDisplaySettings } from '../../../core/theme/display_settings';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { pendingCount, voidApprovalsQuery } from '../queries';
import { AppCard, GradientBox, type IconName } from '../../../ui/card';
import { useMessageBar } from '../../../ui/message_bar';

export const PROFIL_TEXT = {
  heading: 'Profil',
  ownerFallback: 'Owner',
  role: 'Pemilik Usaha',
  manage: 'Kelola Data',
  account: 'Akun & Tampilan',
  darkTheme: 'Tema Gelap',
  help: 'Bantuan & Pusat Bantuan',
  about: 'Tentang Aplikasi',
  soon: 'Segera tersedia',
  signOut: 'Keluar',
} as const;

type ManagedPage = 'TambahProduk' | 'KelolaProduk' | 'StokMasuk' | 'KelolaKategori' | 'VoidApprovalQueue' | 'TambahKaryawan' | 'ReceiptSettings';

interface ManageRow {
  page: ManagedPage;
  title: string;
  subtitle: string;
  icon: IconName;
  color: string;
}

export const MANAGE_ROWS: ManageRow[] = [
  { page: 'TambahProduk', title: 'Tambah Produk', subtitle: 'Tambah produk baru ke outlet (tanpa stok)', icon: 'add-box', color: accents.indigo },
  {
    page: 'KelolaProduk',
    title: 'Kelola Produk',
    subtitle: 'Edit nama, harga jual, harga modal, dan kategori produk',
    icon: 'edit-note',
    color: accents.deepPurple,
  },
  {
    page: 'StokMasuk',
    title: 'Input Stok Masuk',
    subtitle: 'Catat stok masuk dari supplier + update harga modal',
    icon: 'inventory',
    color: accents.green,
  },
  { page: 'KelolaKategori', title: 'Kelola Kategori', subtitle: 'Tambah dan edit kategori produk', icon: 'category', color: accents.pink },
  {
    page: 'VoidApprovalQueue',
    title: 'Antrian Void & Refund',
    subtitle: 'Setujui/tolak permintaan void & refund dari kasir',
    icon: 'pending-actions',
    color: accents.red,
  },
  { page: 'TambahKaryawan', title: 'Tambah Karyawan', subtitle: 'Tambah kasir atau admin baru', icon: 'person-add', color: accents.teal },
  {
    page: 'ReceiptSettings',
    title: 'Pengaturan Struk',
    subtitle: 'Atur header, footer, dan catatan struk per outlet',
    icon: 'receipt',
    color: accents.orange,
  },
];

/** The outermost navigator: the root stack that `navigatorKey` holds. */
function RowCard({
  row,
  onPress,
  trailing,
}: {
  row: Pick<ManageRow, 'title' | 'subtitle' | 'icon' | 'color'>;
  onPress: () => void;
  trailing?: React.ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <AppCard flush style={styles.rowCard}>
      <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={`profil-row-${row.title}`}>
        <View style={[styles.rowIcon, { backgroundColor: withAlpha(row.color, 0.12) }]}>
          <MaterialIcons name={row.icon} size={22} color={row.color} />
        </View>
        <View style={styles.rowText}>
          <Text style={[font('600'), styles.rowTitle, { color: theme.app.text }]}>{row.title}</Text>
          <Text style={[font('400'), styles.rowSub, { color: theme.app.textMuted }]}>{row.subtitle}</Text>
        </View>
        {trailing ?? <MaterialIcons name="chevron-right" size={20} color={theme.app.grey} />}
      </Pressable>
    </AppCard>
  );
}

function SectionLabel({ text }: { text: string }) {
  return <Text style={[font('700'), styles.section]}>{text}</Text>;
}

/**
 * `_VoidApprovalTile`: the queue's row with the number of waiting requests. The count is loaded
 * with the shell and again whenever the shell comes back into view from a page above it (the
 * queue itself, or the queue opened from a notification); switching tabs does not reload it.
 */
function VoidApprovalTile({ row, onOpen }: { row: ManageRow; onOpen: () => void }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { data, silentReload } = useQueryLoad(voidApprovalsQuery());
  const count = data ? pendingCount(data) : 0;

  useEffect(() => {
    // The tab's parent is the shell's page on the root stack; it regains focus when a page above closes.
    const shell = navigation.getParent() ?? navigation;
    let away = false;
    const offBlur = shell.addListener('blur', () => {
      away = true;
    });
    const offFocus = shell.addListener('focus', () => {
      if (away) void silentReload();
      away = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, silentReload]);

  return (
    <RowCard
      row={row}
      onPress={onOpen}
      trailing={
        count < 1 ? undefined : (
          <View style={styles.pill} testID="void-pending-count">
            <Text style={[font('700'), styles.pillText]}>{String(count)}</Text>
          </View>
        )
      }
    />
  );
}

/** The fifth tab: who is signed in, the management pages, the dark theme and signing out. */
export function ProfileTab() {
  const auth = useAuth();
  const display = useDisplaySettings();
  const theme = useAppTheme();
  const messages = useMessageBar();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const shown = useRef(true);
  const signingOut = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = (page: ManagedPage) => navigation.navigate(page);

  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await auth.logout();
    } catch {
      // A key store that will not clear must not keep the owner on the shell.
    }
    signingOut.current = false;
    if (!shown.current) return;
    // One page left on the root stack: back from the login page leaves the app, and on the
    // web the address of the login page takes the place of the old session's page.
    resetToLogin(navigation as unknown as NavigationProp<ParamListBase>);
  };

  return (
    <ScrollView style={{ backgroundColor: theme.app.page }} contentContainerStyle={styles.content} testID="profil-tab">
      <Text style={[font('700'), styles.heading, { color: theme.app.text }]}>{PROFIL_TEXT.heading}</Text>
      <GradientBox radius={18} style={styles.header}>
        <View style={styles.headerRow}>
          <View style={styles.avatar}>
            <MaterialIcons name="person" size={28} color={colors.white} />
          </View>
          <View style={styles.headerText}>
            <Text style={[font('700'), styles.ownerName]} numberOfLines={1} testID="profil-owner-name">
              {auth.ownerName ?? PROFIL_TEXT.ownerFallback}
            </Text>
            <Text style={[font('400'), styles.ownerRole]}>{PROFIL_TEXT.role}</Text>
          </View>
        </View>
      </GradientBox>

      <SectionLabel text={PROFIL_TEXT.manage} />
      {MANAGE_ROWS.map((row) =>
        row.page === 'VoidApprovalQueue' ? (
          <VoidApprovalTile key={row.page} row={row} onOpen={() => open(row.page)} />
        ) : (
          <RowCard key={row.page} row={row} onPress={() => open(row.page)} />
        ),
      )}

      <View style={{ height: 8 }} />
      <SectionLabel text={PROFIL_TEXT.account} />
      <AppCard flush style={styles.rowCard}>
        <View style={styles.row}>
          <MaterialIcons name="dark-mode" size={22} color={theme.app.grey} />
          <Text style={[font('600'), styles.plainTitle, { color: theme.app.text }]}>{PROFIL_TEXT.darkTheme}</Text>
          <Switch
            value={display.themeMode === 'dark'}
            color={colors.brand}
            onValueChange={(on) => void display.setThemeMode(on ? 'dark' : 'light').catch(() => undefined)}
            testID="profil-dark-switch"
          />
        </View>
      </AppCard>
      {(
        [
          [PROFIL_TEXT.help, 'help-outline'],
          [PROFIL_TEXT.about, 'info-outline'],
        ] as const
      ).map(([title, icon]) => (
        <AppCard flush style={styles.rowCard} key={title}>
          <Pressable style={styles.row} onPress={() => messages.show(PROFIL_TEXT.soon, 'info', 1000)} accessibilityRole="button">
            <MaterialIcons name={icon} size={22} color={theme.app.grey} />
            <Text style={[font('600'), styles.plainTitle, { color: theme.app.text }]}>{title}</Text>
            <MaterialIcons name="chevron-right" size={20} color={theme.app.grey} />
          </Pressable>
        </AppCard>
      ))}

      <View style={{ height: 16 }} />
      <Button
        mode="outlined"
        icon={({ size }) => <MaterialIcons name="logout" size={size} color={colors.red} />}
        textColor={colors.red}
        style={styles.signOut}
        contentStyle={styles.signOutContent}
        labelStyle={font('600')}
        onPress={signOut}
        testID="profil-sign-out"
      >
        {PROFIL_TEXT.signOut}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 20, marginBottom: 16 },
  header: { padding: 18, marginBottom: 20 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: withAlpha(colors.white, 0.24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginLeft: 14 },
  ownerName: { color: colors.white, fontSize: 17 },
  ownerRole: { color: withAlpha(colors.white, 0.7), fontSize: 12, marginTop: 2 },
  section: { color: colors.grey, fontSize: 12, letterSpacing: 0.5, marginBottom: 8 },
  rowCard: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  rowIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowTitle: { fontSize: 14 },
  rowSub: { fontSize: 12, marginTop: 2 },
  plainTitle: { flex: 1, marginHorizontal: 12, fontSize: 14 },
  pill: { backgroundColor: colors.red, borderRadius: 999, minWidth: 22, paddingHorizontal: 8, paddingVertical: 2, alignItems: 'center' },
  pillText: { color: colors.white, fontSize: 11 },
  signOut: { borderColor: colors.red, borderRadius: 12 },
  signOutContent: { height: 50 },
});

import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { colors, font, withAlpha } from '../../core/theme/theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { brandTitleBar } from '../brand_header';
import type { IconName } from '../card';
import { compressImage, pickImage, type PickedImage } from '../../core/platform/image_picker';
import type { OwnerOutlet } from '../../core/outlets';
import { useShown } from '../../core/use_shown';
import { GradientFill } from '../gradient_fill';
import { OutletPicker } from '../outlet_picker';

// The pieces the catalogue pages share: labels, inputs, the save button, note boxes,
// the photo box and a dropdown that also works with long product lists.

/** The stack's title bar on the brand gradient with white text, and the page's own title. */
export function useGradientHeader(title: string) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title, ...brandTitleBar });
  }, [navigation, title]);
}

/** A page-own title bar on the gradient, for pages drawn over the list (the edit page). */
export function GradientBar({ title, onBack, topInset }: { title: string; onBack: () => void; topInset: number }) {
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <GradientFill />
      <Pressable onPress={onBack} hitSlop={10} accessibilityRole="button" accessibilityLabel="Kembali" testID="sheet-back">
        <MaterialIcons name="arrow-back" size={24} color={colors.white} />
      </Pressable>
      <Text style={[styles.barTitle, font('600')]}>{title}</Text>
    </View>
  );
}

/** A field label: 13 points, semi-bold, 6 points above its field. */
export function FieldLabel({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <Text style={[styles.label, font('600'), { color: theme.app.text }]}>{children}</Text>;
}

/**
 * The photo of a product form: a picked picture, compressed under `prefix`, while the
 * form is shown. A second tap while one is being picked does nothing.
 */
export function usePhotoPick(prefix: string) {
  const shown = useShown();
  const busy = useRef(false);
  const [image, setImage] = useState<PickedImage | null>(null);
  const [picking, setPicking] = useState(false);
  const pick = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await pickImage();
      if (!picked || !shown()) return;
      setPicking(true);
      const compressed = await compressImage(picked, prefix);
      if (shown()) setImage(compressed);
    } catch {
      // No picture chosen: the box stays as it was.
    } finally {
      busy.current = false;
      if (shown()) setPicking(false);
    }
  };
  return { image, setImage, picking, pick };
}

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
  const theme = useAppTheme();
  if (outlets.length <= 1 || value === null) return null;
  return (
    <View style={style}>
      <FieldLabel>Outlet</FieldLabel>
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

/** The common input: outlined, corner radius 10, dense, with a hint and its message under it. */
export function FormInput({
  value,
  onChangeText,
  hint,
  prefix,
  error,
  keyboard = 'default',
  disabled = false,
  lines = 1,
  counter,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  prefix?: string;
  error?: string | null;
  keyboard?: 'default' | 'number-pad' | 'decimal-pad';
  disabled?: boolean;
  lines?: number;
  counter?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        dense
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        keyboardType={keyboard}
        disabled={disabled}
        multiline={lines > 1}
        numberOfLines={lines > 1 ? lines : undefined}
        error={!!error}
        outlineStyle={styles.outline}
        style={disabled ? { backgroundColor: theme.dark ? withAlpha(colors.grey, 0.2) : colors.lightGrey } : undefined}
        left={prefix ? <TextInput.Affix text={prefix} /> : undefined}
        testID={testID}
      />
      {error || counter ? (
        <View style={styles.under}>
          <Text style={[styles.error, font('400')]} testID={testID ? `${testID}-error` : undefined}>
            {error ?? ''}
          </Text>
          {counter ? <Text style={[styles.counter, { color: theme.app.textMuted }]}>{counter}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/** A failure line in red at 13 points. */
export function ErrorLine({ text, testID }: { text: string | null; testID?: string }) {
  if (!text) return null;
  return (
    <Text style={[styles.errorLine, font('400')]} testID={testID}>
      {text}
    </Text>
  );
}

/** The full-width brand-purple save button; a small white spinner while saving. */
export function SaveButton({
  label,
  saving,
  onPress,
  height = 50,
  testID,
}: {
  label: string;
  saving: boolean;
  onPress: () => void;
  height?: number;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={saving}
      accessibilityRole="button"
      accessibilityState={{ disabled: saving, busy: saving }}
      style={[styles.save, { height, opacity: saving ? 0.7 : 1 }]}
      testID={testID}
    >
      {saving ? (
        <ActivityIndicator size={20} color={colors.white} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <Text style={[styles.saveText, font('700')]}>{label}</Text>
      )}
    </Pressable>
  );
}

export type NoteTone = 'amber' | 'blue' | 'primary';

/** A pale tinted note box. */
export function NoteBox({
  tone,
  icon,
  children,
  right,
  style,
  testID,
}: {
  tone: NoteTone;
  icon?: IconName;
  children: ReactNode;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  const tint = tone === 'amber' ? colors.amber : tone === 'blue' ? colors.blue : theme.colors.primary;
  const text = tone === 'amber' ? (theme.dark ? colors.amber : colors.brown) : tone === 'blue' ? colors.blue : theme.app.text;
  return (
    <View
      style={[styles.note, { backgroundColor: withAlpha(tint, 0.1), borderColor: withAlpha(tint, 0.3) }, style]}
      testID={testID}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={tint} style={styles.noteIcon} /> : null}
      <Text style={[styles.noteText, font(tone === 'blue' ? '600' : '400'), { color: text }]}>{children}</Text>
      {right}
    </View>
  );
}

/** A picture from a web address, cropped to fill; `fallback` when it does not load. */
export function RemotePicture({ uri, fallback, testID }: { uri: string; fallback: ReactNode; testID?: string }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) return <>{fallback}</>;
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setFailedUri(uri)}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

/** A product's 44 × 44 thumbnail: its picture, a missing-picture icon, or a food icon when it has none. */
export function ProductThumb({ uri, testID }: { uri: string | null; testID?: string }) {
  const theme = useAppTheme();
  const box = { backgroundColor: theme.dark ? withAlpha(colors.grey, 0.2) : colors.lightGrey };
  return (
    <View style={[styles.thumb, box]} testID={testID}>
      {uri ? (
        <RemotePicture
          uri={uri}
          testID={testID ? `${testID}-image` : undefined}
          fallback={<MaterialIcons name="broken-image" size={22} color={colors.grey} testID={testID ? `${testID}-broken` : undefined} />}
        />
      ) : (
        <MaterialIcons name="fastfood" size={22} color={colors.grey} />
      )}
    </View>
  );
}

/**
 * The photo box: a spinner while a picture is picked or compressed, the new picture with a
 * close button, else the product's own picture with a "Ganti" tag, else `empty`.
 */
export function PhotoBox({
  height,
  picking,
  pickingText,
  picked,
  existing,
  empty,
  onPick,
  onClear,
}: {
  height: number;
  picking: boolean;
  pickingText?: string;
  picked: string | null;
  existing?: string | null;
  empty: ReactNode;
  onPick: () => void;
  onClear: () => void;
}) {
  const theme = useAppTheme();
  let content: ReactNode;
  if (picking) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size={22} color={colors.brand} testID="photo-picking" />
        {pickingText ? <Text style={[styles.hint, { color: theme.app.grey }]}>{pickingText}</Text> : null}
      </View>
    );
  } else if (picked) {
    content = (
      <>
        <Image source={{ uri: picked }} resizeMode="cover" style={StyleSheet.absoluteFill} testID="photo-picked" />
        <Pressable onPress={onClear} hitSlop={6} style={styles.clear} accessibilityRole="button" accessibilityLabel="Hapus foto" testID="photo-clear">
          <MaterialIcons name="close" size={16} color={colors.white} />
        </Pressable>
      </>
    );
  } else if (existing) {
    content = (
      <>
        <RemotePicture uri={existing} fallback={null} testID="photo-existing" />
        <View style={styles.tag}>
          <Text style={[styles.tagText, font('600')]}>Ganti</Text>
        </View>
      </>
    );
  } else {
    content = <View style={styles.centre}>{empty}</View>;
  }
  return (
    <Pressable
      onPress={() => {
        if (!picking) onPick();
      }}
      style={[
        styles.photo,
        { height, backgroundColor: withAlpha(colors.grey, 0.08), borderColor: withAlpha(colors.grey, 0.3) },
      ]}
      accessibilityRole="button"
      testID="photo-box"
    >
      {content}
    </Pressable>
  );
}

export interface Choice {
  key: string;
  label: string;
}

const MENU_ROW = 48;

/**
 * A dropdown box: shows `selected` (or the grey hint) and opens a menu of `choices`. The menu
 * is a virtualized list, so a few thousand products do not mount at once.
 */
export function ChoiceMenu({
  hint,
  selected,
  choices,
  onChoose,
  testID,
}: {
  hint: string;
  selected: string | null;
  choices: Choice[];
  onChoose: (key: string) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  // On web the menu measures its anchor when it opens; it opens only once laid out.
  const [laidOut, setLaidOut] = useState(Platform.OS !== 'web');
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={{ width: Math.max(width, 200) }}
      anchor={
        <Pressable
          style={[styles.choiceBox, { borderColor: theme.colors.outline }]}
          onLayout={(e) => {
            setWidth(e.nativeEvent.layout.width);
            if (e.nativeEvent.layout.width > 0 && e.nativeEvent.layout.height > 0) setLaidOut(true);
          }}
          onPress={() => {
            if (laidOut) setOpen(true);
          }}
          accessibilityRole="button"
          testID={testID}
        >
          <Text
            numberOfLines={1}
            style={[styles.choiceText, font('400'), { color: selected === null ? theme.app.grey : theme.app.text }]}
            testID={`${testID}-value`}
          >
            {selected ?? hint}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={22} color={theme.app.textMuted} />
        </Pressable>
      }
    >
      <FlatList
        data={choices}
        keyExtractor={(c) => c.key}
        style={{ maxHeight: MENU_ROW * 7 }}
        getItemLayout={(_d, index) => ({ length: MENU_ROW, offset: MENU_ROW * index, index })}
        initialNumToRender={10}
        windowSize={5}
        renderItem={({ item, index }) => (
          <Menu.Item
            title={item.label}
            style={styles.menuRow}
            onPress={() => {
              setOpen(false);
              onChoose(item.key);
            }}
            testID={`${testID}-option-${index}`}
          />
        )}
      />
    </Menu>
  );
}

/** A large light-grey icon above a grey line, centred. */
export function EmptyState({ icon, text, testID }: { icon: IconName; text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID={testID}>
      <MaterialIcons name={icon} size={64} color={theme.dark ? withAlpha(colors.grey, 0.4) : colors.lightGrey} />
      <Text style={[styles.emptyText, font('500'), { color: theme.app.grey }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  outletBox: { borderRadius: 10 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56, overflow: 'hidden' },
  barTitle: { color: colors.white, fontSize: 18, marginLeft: 16 },
  label: { fontSize: 13, marginBottom: 6 },
  field: { marginBottom: 14 },
  outline: { borderRadius: 10 },
  under: { flexDirection: 'row', marginTop: 4 },
  error: { flex: 1, color: colors.red, fontSize: 12 },
  counter: { fontSize: 12 },
  errorLine: { color: colors.red, fontSize: 13, marginBottom: 10 },
  save: { borderRadius: 12, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  saveText: { color: colors.white, fontSize: 15 },
  note: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: 1, padding: 12, marginBottom: 16 },
  noteIcon: { marginRight: 8 },
  noteText: { flex: 1, fontSize: 12 },
  thumb: { width: 44, height: 44, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { borderRadius: 12, borderWidth: 1, overflow: 'hidden', marginBottom: 14, justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 12, marginTop: 6 },
  clear: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: { position: 'absolute', top: 8, right: 8, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: colors.scrim },
  tagText: { color: colors.white, fontSize: 11 },
  choiceBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, height: 44, paddingHorizontal: 12, marginBottom: 14 },
  choiceText: { flex: 1, fontSize: 14 },
  menuRow: { height: MENU_ROW, maxWidth: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { marginTop: 12, fontSize: 14 },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Menu, SegmentedButtons, Text, TextInput } from 'react-native-paper';

import { useFocusReturn } from '@/shared/focus/useFocusReturn';
import { useFocusRing } from '@/shared/focus/useFocusRing';
import { useMessageBar } from '@/shared/hooks/useMessageBar';
import { AppTheme } from '@/shared/theme/appTheme';
import { alpha, palette } from '@/shared/theme/palette';
import { AppMenuItem } from '@/shared/widgets/AppMenuItem';
import { FilledButton } from '@/shared/widgets/FilledButton';
import { MessageBar } from '@/shared/widgets/MessageBar';

import type { Party } from './party';
import {
  type _PartyFormValue,
  initialFormState,
  KINDS,
  MICS,
  MISSING_FIELDS,
  type PartyFormState,
  type PartyKind,
  submitForm,
} from './partyFormValue';
import { useSheetBackLayer } from './sheetBack';

/**
 * The editor's fields for a new announcement (no party) or one of the
 * member's own. It never talks to the site: a complete form gives its value.
 */
function PartyForm({
  party,
  typed,
  failure,
  onSubmit,
}: {
  party: Party | null;
  /** The form as typed before a failed save, instead of the party's fields. */
  typed?: PartyFormState;
  /** Shown in the message bar as the form opens. */
  failure?: string;
  /** The value, and the form as typed to open it again with. */
  onSubmit: (value: _PartyFormValue, typed: PartyFormState) => void;
}) {
  const [form, setForm] = useState<PartyFormState>(() => typed ?? initialFormState(party));
  const { message, say, dismiss } = useMessageBar(failure);
  const set = (fields: Partial<PartyFormState>) => setForm((f) => ({ ...f, ...fields }));
  const editing = party !== null;

  const submit = () => {
    Keyboard.dismiss();
    const value = submitForm(form);
    if (value === null) say(MISSING_FIELDS);
    else onSubmit(value, form);
  };

  return (
    <View style={styles.form}>
      <Text style={styles.title} accessibilityRole="header">
        {editing ? 'Modifier la partie' : 'Créer une partie'}
      </Text>
      {!editing ? (
        <SegmentedButtons
          value={form.kind}
          onValueChange={(kind) => set({ kind: kind as PartyKind })}
          buttons={KINDS.map(({ kind, label }) => ({
            value: kind,
            label,
            accessibilityLabel: label,
            style: styles.segment,
            checkedColor: palette.black,
            uncheckedColor: palette.white,
          }))}
          theme={{
            colors: { secondaryContainer: palette.gold, outline: alpha(palette.gold, 0.3) },
          }}
          style={styles.kinds}
        />
      ) : null}
      <Field
        label="Jeu *"
        value={form.game}
        onChangeText={(game) => set({ game })}
        left={<TextInput.Icon icon={gameIcon} />}
      />
      {form.kind === 'dated' ? (
        <>
          <FieldPair
            first={{
              label: 'Date (AAAA-MM-JJ) *',
              value: form.date,
              onChangeText: (date) => set({ date }),
            }}
            second={{
              label: 'Heure (HH:MM) *',
              value: form.time,
              onChangeText: (time) => set({ time }),
            }}
          />
          <Field
            label="Nombre de places"
            value={form.places}
            onChangeText={(places) => set({ places })}
            keyboardType="number-pad"
          />
        </>
      ) : null}
      <MicPicker mic={form.mic} onChoose={(mic) => set({ mic: mic || 'Facultatif' })} />
      <Field
        label="Description ou consignes"
        value={form.note}
        onChangeText={(note) => set({ note })}
        multiline
        numberOfLines={3}
        maxLines
      />
      <FilledButton
        label={editing ? 'ENREGISTRER' : 'CRÉER LA PARTIE'}
        onPress={submit}
        style={styles.submit}
      />
      <MessageBar message={message} onDismiss={dismiss} place="sheet" />
    </View>
  );
}

// A field's label starts past the outline's padding and wants as much room after it.
const LABEL_ROOM = 2 * 16 + 2;
const LABEL_FONT_MULTIPLIER = 1.5;

type FieldProps = Parameters<typeof Field>[0];

/**
 * Two fields side by side while both labels fit whole, else one above the other: the
 * labels carry the expected formats, which a cut label would hide until typing.
 */
function FieldPair({ first, second }: { first: FieldProps; second: FieldProps }) {
  const [widths, setWidths] = useState<[number, number]>([0, 0]);
  const measured = (index: 0 | 1) => (e: LayoutChangeEvent) => {
    const width = Math.ceil(e.nativeEvent.layout.width);
    setWidths((w) => (w[index] === width ? w : index === 0 ? [width, w[1]] : [w[0], width]));
  };
  return (
    <View style={styles.pair}>
      {/* The labels' own widths, in the font the fields draw them with; never shown. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {[first.label, second.label].map((label, i) => (
          <Text
            key={label}
            variant="bodyLarge"
            numberOfLines={1}
            maxFontSizeMultiplier={LABEL_FONT_MULTIPLIER}
            onLayout={measured(i as 0 | 1)}
            style={styles.measured}
          >
            {label}
          </Text>
        ))}
      </View>
      <View style={[styles.half, { minWidth: widths[0] + LABEL_ROOM }]}>
        <Field {...first} />
      </View>
      <View style={[styles.half, { minWidth: widths[1] + LABEL_ROOM }]}>
        <Field {...second} />
      </View>
    </View>
  );
}

function Field({
  label,
  maxLines,
  ...rest
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  left?: React.ReactNode;
  keyboardType?: 'number-pad';
  multiline?: boolean;
  numberOfLines?: number;
  /** Up to three lines, then the note scrolls. */
  maxLines?: boolean;
}) {
  return (
    <TextInput
      {...rest}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      outlineColor={AppTheme.input.border}
      activeOutlineColor={AppTheme.input.focusedBorder}
      outlineStyle={{ borderRadius: AppTheme.input.radius }}
      style={[styles.field, maxLines && styles.note]}
    />
  );
}

function MicPicker({ mic, onChoose }: { mic: string; onChoose: (mic: string) => void }) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<View>(null);
  // Paper's menu gives the focus back to its anchor in a browser only.
  const returnFocus = useFocusReturn(anchor);
  const { focusProps, ringStyle } = useFocusRing();
  const closeMenu = useCallback(() => {
    returnFocus('back');
    setOpen(false);
  }, [returnFocus]);
  useSheetBackLayer(open, closeMenu);
  // A stored rule outside the three entries shows no entry, and is kept until one is chosen.
  const shown = (MICS as readonly string[]).includes(mic) ? mic : '';
  return (
    <Menu
      visible={open}
      onDismiss={closeMenu}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          ref={anchor}
          onPress={() => setOpen(true)}
          {...focusProps}
          accessibilityRole="button"
          accessibilityLabel={`Micro : ${shown || 'aucun choix'}`}
          style={[styles.dropdown, ringStyle]}
          testID="mic-dropdown"
        >
          <MaterialIcons name="mic" size={20} color={palette.amber} />
          <View style={styles.dropdownText}>
            <Text style={styles.dropdownLabel}>Micro</Text>
            <Text style={styles.dropdownValue}>{shown}</Text>
          </View>
          <MaterialIcons name="arrow-drop-down" size={24} color={palette.white} />
        </Pressable>
      }
    >
      {MICS.map((entry) => (
        <AppMenuItem
          key={entry}
          title={entry}
          onPress={() => {
            closeMenu();
            onChoose(entry);
          }}
        />
      ))}
    </Menu>
  );
}

function gameIcon({ size, color }: { size: number; color: string }) {
  return <MaterialCommunityIcons name="gamepad-variant" size={size} color={color} />;
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '900', color: palette.white },
  kinds: { alignSelf: 'stretch' },
  segment: { minHeight: 48, justifyContent: 'center' },
  pair: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 14 },
  half: { flexGrow: 1, flexBasis: 0, maxWidth: '100%' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
  field: { backgroundColor: AppTheme.input.fill },
  note: { minHeight: 96, maxHeight: 112 },
  dropdown: {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderRadius: AppTheme.input.radius,
    borderWidth: 1,
    borderColor: AppTheme.input.border,
    backgroundColor: AppTheme.input.fill,
  },
  dropdownText: { flex: 1 },
  dropdownLabel: { fontSize: 12, color: alpha(palette.white, 0.6) },
  dropdownValue: { marginTop: 2, fontSize: 16, color: palette.white },
  menu: { backgroundColor: palette.panelAlt },
  submit: { marginTop: 4 },
});

export { PartyForm as _PartyForm };

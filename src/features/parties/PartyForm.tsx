import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Menu, SegmentedButtons, Snackbar, Text, TextInput } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/appTheme';
import { alpha, palette } from '@/shared/theme/palette';
import { FilledButton } from '@/shared/widgets/FilledButton';

import type { Party } from './party';
import {
  type _PartyFormValue,
  initialFormState,
  KINDS,
  MICS,
  MISSING_FIELDS,
  type PartyFormState,
  submitForm,
} from './partyForm';

const MESSAGE_MS = 4000;

/**
 * The editor's fields for a new announcement (no party) or one of the
 * member's own. It never talks to the site: a complete form gives its value.
 */
function PartyForm({
  party,
  onSubmit,
}: {
  party: Party | null;
  onSubmit: (value: _PartyFormValue) => void;
}) {
  const [form, setForm] = useState<PartyFormState>(() => initialFormState(party));
  const [missing, setMissing] = useState(0);
  const set = (fields: Partial<PartyFormState>) => setForm((f) => ({ ...f, ...fields }));
  const editing = party !== null;

  const submit = () => {
    Keyboard.dismiss();
    const value = submitForm(form);
    if (value === null) setMissing((n) => n + 1);
    else onSubmit(value);
  };

  return (
    <View style={styles.form}>
      <Text style={styles.title} accessibilityRole="header">
        {editing ? 'Modifier la partie' : 'Créer une partie'}
      </Text>
      {!editing ? (
        <SegmentedButtons
          value={String(form.kind)}
          onValueChange={(v) => set({ kind: Number(v) })}
          buttons={KINDS.map((label, i) => ({
            value: String(i),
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
      {form.kind === 0 ? (
        <>
          <View style={styles.pair}>
            <View style={styles.half}>
              <Field
                label="Date (AAAA-MM-JJ) *"
                value={form.date}
                onChangeText={(date) => set({ date })}
              />
            </View>
            <View style={styles.half}>
              <Field
                label="Heure (HH:MM) *"
                value={form.time}
                onChangeText={(time) => set({ time })}
              />
            </View>
          </View>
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
      <Snackbar
        key={missing}
        visible={missing > 0}
        onDismiss={() => setMissing(0)}
        duration={MESSAGE_MS}
        wrapperStyle={styles.message}
      >
        {MISSING_FIELDS}
      </Snackbar>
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
  // A stored rule outside the three entries shows no entry, and is kept until one is chosen.
  const shown = (MICS as readonly string[]).includes(mic) ? mic : '';
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`Micro : ${shown || 'aucun choix'}`}
          style={styles.dropdown}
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
        <Menu.Item
          key={entry}
          title={entry}
          onPress={() => {
            setOpen(false);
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
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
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
  message: { bottom: 0 },
});

export { PartyForm as _PartyForm };

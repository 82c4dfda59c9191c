import { type Ref, useCallback, useRef, useState } from 'react';
import {
  type HostInstance,
  Keyboard,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useFocusReturn } from '@/shared/focus/useFocusReturn';
import { useFocusRing } from '@/shared/focus/useFocusRing';
import { useFocusFirstInvalid } from '@/shared/hooks/useFocusFirstInvalid';
import { useMessageBar } from '@/shared/hooks/useMessageBar';
import { AppTheme } from '@/shared/theme/appTheme';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { AppMenu, AppMenuItem, AppMenuList } from '@/shared/widgets/AppMenu';
import {
  type AppTextFieldHandle,
  drawnLabel,
  leadingIcon,
  useFieldAccessibility,
} from '@/shared/widgets/AppTextField';
import { FilledButton } from '@/shared/widgets/FilledButton';
import { CommunityGlyph, Glyph } from '@/shared/widgets/Glyph';
import { headingProps } from '@/shared/widgets/heading';
import { MessageBar } from '@/shared/widgets/MessageBar';
import { SegmentedChoice } from '@/shared/widgets/SegmentedChoice';

import type { Party } from './party';
import {
  type _PartyFormValue,
  EMPTY_REQUIRED,
  initialFormState,
  KINDS,
  MICS,
  MISSING_FIELDS,
  missingFields,
  type PartyFormState,
  type RequiredField,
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
  // Marked after a submit, until the next one.
  const [missing, setMissing] = useState<readonly RequiredField[]>([]);
  const gameField = useRef<AppTextFieldHandle>(null);
  const dateField = useRef<AppTextFieldHandle>(null);
  const timeField = useRef<AppTextFieldHandle>(null);
  const focusFirstInvalid = useFocusFirstInvalid<RequiredField>([
    ['game', gameField],
    ['date', dateField],
    ['time', timeField],
  ]);
  const emptyError = (field: RequiredField) =>
    missing.includes(field) ? EMPTY_REQUIRED : undefined;

  const submit = () => {
    Keyboard.dismiss();
    const empty = missingFields(form);
    setMissing(empty);
    focusFirstInvalid(Object.fromEntries(empty.map((field) => [field, EMPTY_REQUIRED])));
    const value = submitForm(form);
    if (value === null) say(MISSING_FIELDS);
    else onSubmit(value, form);
  };

  return (
    <View style={styles.form}>
      <Text style={styles.title} {...headingProps(2)}>
        {formTitle(party)}
      </Text>
      {!editing ? (
        <SegmentedChoice
          label="Type d’annonce"
          value={form.kind}
          onChange={(kind) => set({ kind })}
          options={KINDS.map(({ kind, label }) => ({ value: kind, label }))}
          colors={KIND_COLOURS}
          maxFontSizeMultiplier={SEGMENT_FONT_MULTIPLIER}
        />
      ) : null}
      <Field
        ref={gameField}
        label="Jeu *"
        value={form.game}
        onChangeText={(game) => set({ game })}
        left={leadingIcon(gameIcon)}
        required
        error={emptyError('game')}
      />
      {form.kind === 'dated' ? (
        <>
          <FieldPair
            first={{
              ref: dateField,
              label: 'Date (AAAA-MM-JJ) *',
              value: form.date,
              onChangeText: (date) => set({ date }),
              required: true,
              error: emptyError('date'),
            }}
            second={{
              ref: timeField,
              label: 'Heure (HH:MM) *',
              value: form.time,
              onChangeText: (time) => set({ time }),
              required: true,
              error: emptyError('time'),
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

const KIND_COLOURS = {
  checked: palette.gold,
  onChecked: palette.black,
  onUnchecked: palette.white,
  outline: alpha(palette.gold, 0.3),
};

// A field's label starts past the outline's padding and wants as much room after it.
const LABEL_ROOM = 2 * 16 + 2;
const LABEL_FONT_MULTIPLIER = AppTheme.input.maxFontSizeMultiplier;
// A segment's label is one line in a third of the sheet: it grows as far as "Permanent" fits.
const SEGMENT_FONT_MULTIPLIER = 1.25;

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
  required,
  error,
  ref,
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
  required?: boolean;
  /** Not shown (the message bar speaks for the form): read as the field's state. */
  error?: string;
  ref?: Ref<AppTextFieldHandle>;
}) {
  const { descriptionId, inputProps } = useFieldAccessibility({ error, required });
  return (
    <>
      <TextInput
        {...rest}
        {...inputProps}
        ref={ref as Ref<never>}
        mode="outlined"
        maxFontSizeMultiplier={LABEL_FONT_MULTIPLIER}
        label={drawnLabel(label)}
        accessibilityLabel={label}
        outlineColor={AppTheme.input.border}
        activeOutlineColor={AppTheme.input.focusedBorder}
        outlineStyle={{ borderRadius: AppTheme.input.radius }}
        style={[styles.field, maxLines && styles.note]}
      />
      {/* The web reads a description even from an element that is not drawn. */}
      {error ? (
        <Text nativeID={descriptionId} style={styles.unseen}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

function MicPicker({ mic, onChoose }: { mic: string; onChoose: (mic: string) => void }) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HostInstance>(null);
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
    <AppMenu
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
          accessibilityLabel={`Micro, ${shown || 'aucun choix'}`}
          // Whether its list is open: aria-* for browsers, which drop accessibilityState.
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          style={[styles.dropdown, ringStyle]}
          testID="mic-dropdown"
        >
          <Glyph name="mic" size={20} color={palette.amber} />
          <View style={styles.dropdownText}>
            <Text style={styles.dropdownLabel}>Micro</Text>
            <Text style={styles.dropdownValue}>{shown}</Text>
          </View>
          <Glyph name="arrow-drop-down" size={24} color={palette.white} />
        </Pressable>
      }
    >
      <AppMenuList label="Micro">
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
      </AppMenuList>
    </AppMenu>
  );
}

/** The form's title, which also names the sheet that holds it. */
export function formTitle(party: Party | null): string {
  return party !== null ? 'Modifier la partie' : 'Créer une partie';
}

function gameIcon({ size, color }: { size: number; color: string }) {
  return <CommunityGlyph name="gamepad-variant" size={size} color={color} />;
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  title: { ...typography.cardTitle, color: palette.white },
  pair: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 14 },
  half: { flexGrow: 1, flexBasis: 0, maxWidth: '100%' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
  field: { backgroundColor: AppTheme.input.fill },
  unseen: { display: 'none' },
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

import { memo, useRef, useState } from 'react';
import { type HostInstance, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { siteText, siteTextWithin } from '@/core/api/siteText';
import type { FocusRef } from '@/shared/focus/focusScope';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { AppMenu, AppMenuItem, MenuIconButton } from '@/shared/widgets/AppMenu';
import { FilledButton } from '@/shared/widgets/FilledButton';
import { Glyph, spokenAs } from '@/shared/widgets/Glyph';

import type { Party } from './party';

const COVER_HEIGHT = 115;
/** Lines drawn at most: a member's text must not stretch the card for everyone. */
const GAME_LINES = 2;
const INFO_LINES = 2;
const NOTE_LINES = 8;
const HOST_LINES = 2;
/** The date's line height, which its icon is centred on. */
const DATE_LINE = 16;

export function kindBadge(party: Party): string {
  if (party.interestOnly) return 'ENVIE DE JOUER';
  if (party.longTerm) return 'RECRUTEMENT';
  return 'PARTIE';
}

export function dateText(party: Party): string {
  if (party.interestOnly) return 'Date à organiser ensemble';
  if (party.longTerm) return 'Recrutement permanent';
  return `${siteTextWithin(party.date)} à ${siteTextWithin(party.time)}`;
}

const LINE_BREAK = /(\r\n|[\n\r\u2028\u2029])/;
const BLANK = /^[^\S\n\r\u2028\u2029]*$/;

/** The note as drawn: a run of blank lines becomes one; every other line stays as typed. */
export function noteText(note: string): string {
  const parts = siteText(note).split(LINE_BREAK);
  let shown = parts[0]!;
  let afterBlank = BLANK.test(shown);
  for (let i = 2; i < parts.length; i += 2) {
    const line = parts[i]!;
    const blank = BLANK.test(line);
    if (!(blank && afterBlank)) shown += parts[i - 1]! + line;
    afterBlank = blank;
  }
  return shown;
}

export function headCount(party: Party): string {
  if (party.longTerm || party.interestOnly) {
    return `${party.joined} intéressé${party.joined >= 2 ? 's' : ''}`;
  }
  return `${party.joined}/${party.capacity} joueurs`;
}

const WHITE_SPACE = /\s+/g;

/** A site text inside a name: one line, isolated like any site text in the app's sentences. */
function named(text: string): string {
  return siteTextWithin(text.replace(WHITE_SPACE, ' ').trim());
}

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];
const DAY = /^\d{4}-(\d{2})-(\d{2})$/;
const HOUR = /^(\d{2}):(\d{2})$/;

/** "2026-12-01" as said: "le 1er décembre"; a text that is no such date as it stands. */
function spokenDate(date: string): string {
  const m = DAY.exec(date);
  const [month, day] = m ? [Number(m[1]), Number(m[2])] : [0, 0];
  if (month < 1 || month > 12 || day < 1 || day > 31) return date;
  return `le ${day === 1 ? '1er' : day} ${MONTHS[month - 1]}`;
}

/** "20:30" as said: "20 h 30", "09:00" as "9 h"; a text that is no such hour as it stands. */
function spokenTime(time: string): string {
  const m = HOUR.exec(time);
  const [hour, minute] = m ? [Number(m[1]), Number(m[2])] : [24, 0];
  if (hour > 23 || minute > 59) return time;
  return minute === 0 ? `${hour} h` : `${hour} h ${m![2]}`;
}

/**
 * When the party takes place, as it ends a control's name: the date and hour of a dated party
 * as they are said (digits and dashes are spelt out by screen readers), else its kind.
 */
export function whenName(party: Party): string {
  if (party.interestOnly) return 'date à organiser ensemble';
  if (party.longTerm) return 'recrutement permanent';
  const [date, time] = [named(party.date), named(party.time)];
  const [day, hour] = [spokenDate(date), spokenTime(time)];
  if (date !== '' && time !== '') return `${day} à ${hour}`;
  return date !== '' ? day : time !== '' ? `à ${hour}` : '';
}

/**
 * The action button's name: what it does, then which party, told apart from the others of the
 * list by date or kind, and by host (two members may announce the same game at the same hour).
 */
export function actionName(party: Party, label: string): string {
  const when = whenName(party);
  return `${label} ${named(party.game)}${when !== '' ? `, ${when}` : ''}, par ${named(party.host)}`;
}

/** The owner's menu button, named after the party it is for. */
export function optionsName(party: Party): string {
  const when = whenName(party);
  return `Options de l’annonce ${named(party.game)}${when !== '' ? `, ${when}` : ''}`;
}

/** The microphone rule as read: the icon beside it says what the word is about. */
export function micName(party: Party): string {
  return `Micro : ${named(party.mic)}`;
}

/** The action button's label and whether it can be tapped. */
export function partyAction(party: Party): { label: string; enabled: boolean } {
  if (party.joinedByMe) return { label: 'QUITTER LE GROUPE', enabled: true };
  const open = party.longTerm || party.interestOnly || party.joined < party.capacity;
  if (!open) return { label: 'PARTIE COMPLÈTE', enabled: false };
  return { label: party.interestOnly ? 'JE SUIS INTÉRESSÉ' : 'REJOINDRE', enabled: true };
}

export interface PartyCardProps {
  party: Party;
  busy: boolean;
  /** "REJOINDRE" and "JE SUIS INTÉRESSÉ". */
  onJoin: (party: Party) => void;
  onLeave: (party: Party) => void;
  onEdit: (party: Party) => void;
  /** The confirmation is the screen's; `opener` gets the focus back when it closes. */
  onDelete: (party: Party, opener: FocusRef) => void;
}

function Card({ party, busy, onJoin, onLeave, onEdit, onDelete }: PartyCardProps) {
  const { fontScale } = useWindowDimensions();
  const action = partyAction(party);
  const note = noteText(party.note);
  return (
    <View style={styles.card} testID={`party-${party.id}`}>
      {party.gameImage !== '' ? (
        // A picture that fails to load leaves the band empty: no error mark.
        <View style={styles.cover} testID="party-cover">
          <Image
            source={{ uri: party.gameImage }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={styles.badgeRow}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{kindBadge(party)}</Text>
          </View>
          {party.owner ? (
            <OwnerMenu
              name={optionsName(party)}
              onEdit={() => onEdit(party)}
              onDelete={(opener) => onDelete(party, opener)}
            />
          ) : null}
        </View>
        <Text style={styles.game} numberOfLines={GAME_LINES} ellipsizeMode="tail">
          {siteText(party.game)}
        </Text>
        <View style={styles.infoRow}>
          <View style={styles.when}>
            {/* On the first line of its text, however many lines the text takes. */}
            <View
              testID="party-when-icon"
              style={[styles.whenIcon, { height: DATE_LINE * Math.min(fontScale, 2) }]}
            >
              <Glyph name="schedule" size={16} color={palette.amber} />
            </View>
            <Text
              style={[styles.info, styles.dateText]}
              numberOfLines={INFO_LINES}
              ellipsizeMode="tail"
            >
              {dateText(party)}
            </Text>
          </View>
          <View {...spokenAs(micName(party))} style={styles.mic}>
            <Glyph name="mic" size={16} color={palette.amber} />
            <Text
              style={[styles.info, styles.micText]}
              numberOfLines={INFO_LINES}
              ellipsizeMode="tail"
            >
              {siteText(party.mic)}
            </Text>
          </View>
        </View>
        {note !== '' ? (
          <Text style={styles.note} numberOfLines={NOTE_LINES} ellipsizeMode="tail">
            {note}
          </Text>
        ) : null}
        <View style={styles.hostRow}>
          <Text style={styles.host} numberOfLines={HOST_LINES} ellipsizeMode="tail">
            {'Par '}
            <Text style={styles.hostName}>{siteTextWithin(party.host)}</Text>
          </Text>
          <Text style={styles.count}>{headCount(party)}</Text>
        </View>
        {!party.owner ? (
          <FilledButton
            label={action.label}
            accessibilityLabel={actionName(party, action.label)}
            busy={busy}
            disabled={!action.enabled}
            busyIndicatorSize={20}
            height={48}
            onPress={() => (party.joinedByMe ? onLeave(party) : onJoin(party))}
            style={styles.action}
          />
        ) : null}
      </View>
    </View>
  );
}

function OwnerMenu({
  name,
  onEdit,
  onDelete,
}: {
  name: string;
  onEdit: () => void;
  onDelete: (opener: FocusRef) => void;
}) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HostInstance>(null);
  const close = () => setOpen(false);
  // Each entry opens the editor or the delete dialog, which give the focus back to the button.
  const edit = () => {
    close();
    onEdit();
  };
  const remove = () => {
    close();
    onDelete(anchor);
  };
  const button = (
    <MenuIconButton
      accessibilityLabel={name}
      open={open}
      onPress={() => setOpen(true)}
      touchableRef={anchor}
      rippleColor={OPTIONS_RIPPLE}
      frameStyle={styles.menuButton}
      touchStyle={styles.menuTouch}
    >
      <Glyph name="more-vert" size={OPTIONS_ICON} color={palette.gold} />
    </MenuIconButton>
  );
  // The menu exists only while open: once closed, Paper's menu does not open again on web.
  return (
    <View style={styles.menuSlot}>
      {open ? (
        <AppMenu
          visible
          onDismiss={close}
          anchor={button}
          opener={anchor}
          label={name}
          contentStyle={styles.menu}
        >
          <AppMenuItem title="Modifier" leadingIcon={menuIcon('edit')} onPress={edit} />
          <AppMenuItem
            title="Supprimer"
            leadingIcon={menuIcon('delete-outline')}
            onPress={remove}
          />
        </AppMenu>
      ) : (
        button
      )}
    </View>
  );
}

const OPTIONS_ICON = 22;
const OPTIONS_RIPPLE = alpha(palette.gold, 0.12);

function menuIcon(name: 'edit' | 'delete-outline') {
  const render = ({ size, color }: { size: number; color: string }) => (
    <Glyph name={name} size={size} color={color} />
  );
  return render;
}

/** One party of the list; re-renders only when its party or busy mark changes. */
export const _PartyCard = memo(Card);

const styles = StyleSheet.create({
  card: {
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: palette.panel,
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.14),
  },
  cover: { height: COVER_HEIGHT, width: '100%' },
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    backgroundColor: alpha(palette.ember, 0.16),
    borderWidth: 1,
    borderColor: alpha(palette.ember, 0.4),
  },
  badgeText: { ...typography.badge, letterSpacing: 1, color: palette.amber },
  menuSlot: { marginLeft: 'auto', marginRight: -8 },
  // Paper's icon button for a 22 icon (a round box of 22 + 2 × 8), here 48 × 48.
  menuButton: {
    width: 48,
    height: 48,
    borderRadius: (OPTIONS_ICON + 16) / 2,
    overflow: 'hidden',
    margin: 0,
    elevation: 0,
  },
  menuTouch: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  menu: { backgroundColor: palette.panelAlt },
  game: {
    ...typography.cardTitle,
    marginTop: 6,
    fontSize: 21,
    lineHeight: 27,
    color: palette.white,
  },
  infoRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  info: { fontSize: 13, color: alpha(palette.white, 0.78) },
  when: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, flexShrink: 1 },
  whenIcon: { justifyContent: 'center' },
  dateText: { lineHeight: DATE_LINE, flexShrink: 1 },
  // The icon and its rule wrap together; read as one ("Micro : Facultatif").
  mic: { marginLeft: 10, flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  micText: { flexShrink: 1 },
  note: { marginTop: 10, fontSize: 13, lineHeight: 19, color: alpha(palette.white, 0.55) },
  hostRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 10 },
  // The host takes what the count leaves: a long name wraps (then ends in an ellipsis), the
  // count keeps its width.
  host: { flex: 1, minWidth: 0, fontSize: 13, color: alpha(palette.white, 0.7) },
  hostName: { ...typography.strong, color: palette.white },
  count: { ...typography.count, flexShrink: 0, color: palette.gold },
  action: { marginTop: 14 },
});

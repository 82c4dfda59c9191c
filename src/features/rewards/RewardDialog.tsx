/*
 * Shows a won prize as an icon chosen from its type, its label and one button. The dialog keeps no
 * visibility of its own: the caller decides when it is mounted, and the frame's dismissal and the
 * button both end in the same `onClose`, so the caller can't tell taking the prize from closing
 * the dialog.
 */
import { useRef } from 'react';
import { type HostInstance, StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import type { FocusRef } from '@/shared/focus/platformFocus';
import { palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { DialogAction, DialogFrame } from '@/shared/widgets/DialogFrame';
import { Glyph } from '@/shared/widgets/Glyph';

import type { RewardResult } from './rewardState';
import { rewardIcon } from './rewardWidgets';

/** Announces a prize; closed by its button, a tap outside, Escape or the back. */
export function RewardDialog({
  title,
  result,
  onClose,
  returnFocusTo,
}: {
  title: string;
  result: RewardResult;
  onClose: () => void;
  /** The button that won it, which gets the focus back. */
  returnFocusTo?: FocusRef;
}) {
  // One ref with two users: the button attaches itself to it and the frame reads it as the first
  // control to focus. Both must get the same ref, or the frame's initial focus would have no
  // target.
  const take = useRef<HostInstance>(null);
  return (
    <DialogFrame
      onDismiss={onClose}
      title={title}
      titleStyle={styles.title}
      initialFocus={take}
      returnFocusTo={returnFocusTo}
      testID="reward-dialog"
    >
      <Dialog.Content style={styles.content}>
        <Glyph
          name={rewardIcon(result.type)}
          size={58}
          color={palette.amber}
          testID={`reward-icon-${rewardIcon(result.type)}`}
        />
        <Text style={styles.label} testID="reward-label">
          {result.label}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogAction
          label="RÉCUPÉRER"
          filled
          onPress={onClose}
          accessibilityLabel="RÉCUPÉRER"
          focusRef={take}
        />
      </Dialog.Actions>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: typography.strong,
  content: { alignItems: 'center' },
  label: {
    ...typography.cardTitle,
    marginTop: 18,
    textAlign: 'center',
    color: palette.white,
  },
});

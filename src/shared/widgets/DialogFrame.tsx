import {
  type ComponentProps,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Dialog, Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type FocusRef, useFocusScope } from '@/shared/focus/focusScope';
import { AppTheme } from '@/shared/theme/appTheme';

import { AppButton } from './AppButton';
import { ColumnPortal } from './ColumnPortal';
import { headingProps } from './heading';

const FADE_MS = 220;
// At a large text size a title grows only as far as its longest word ("déconnecter") still
// fits a dialog on a 360-wide phone, whole.
const TITLE_FONT_MULTIPLIER = 1.8;
const ELEVATION = 24;

export interface DialogFrameProps {
  visible?: boolean;
  /** Any way of closing other than the dialog's own buttons: a tap outside, Escape, the back. */
  onDismiss: () => void;
  /** Drawn at the top, and the dialog's name for screen readers. */
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** The control that takes the focus as the dialog opens. */
  initialFocus: FocusRef;
  /**
   * Gets the focus back once the dialog has gone (the one named as it opens); without it, on
   * web, what had the focus before.
   */
  returnFocusTo?: FocusRef;
  /** What the dialog says, drawn under the title: its description for screen readers. */
  description?: DialogDescription;
  testID?: string;
  /** Content and actions, under the title. */
  children: ReactNode;
}

/**
 * Every dialog's frame, as a modal dialog: named by its title, the focus moved in and kept
 * inside (Tab cycles on web), dismissed by a tap outside, Escape or the system back, and the
 * focus given back as it goes. On a phone it is a window of its own, so that TalkBack cannot
 * reach the screen behind; on web it lies over the app's column.
 */
export function DialogFrame({
  visible = true,
  onDismiss,
  title,
  titleStyle,
  initialFocus,
  returnFocusTo,
  description,
  testID,
  children,
}: DialogFrameProps) {
  const theme = useTheme();
  const { top, bottom, left, right } = useSafeAreaInsets();
  const [rendered, setRendered] = useState(visible);
  // Drawn visible from the start it shows at once; made visible later, it fades in.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));

  const latest = useRef({ visible, onDismiss });
  useLayoutEffect(() => {
    latest.current = { visible, onDismiss };
  });
  const [dismiss] = useState(() => () => {
    if (latest.current.visible) latest.current.onDismiss();
  });

  // Drawn again as soon as it is asked for; it goes only once its fade has ended.
  if (visible && !rendered) setRendered(true);
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: theme.animation.scale * FADE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      });
    if (visible) {
      fade(1).start();
      return;
    }
    // Finished or cut short, the fade ends the close, unless the dialog was asked back.
    fade(0).start(() => {
      if (!latest.current.visible) setRendered(false);
    });
  }, [visible, opacity, theme.animation.scale]);
  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  // The dialog's node lives exactly as long as the dialog is drawn (on web it comes through
  // a portal, a commit later): its focus scope opens and closes with it.
  // The opener is read as it opens: the question naming it may be gone once it has closed.
  const holdDialog = useFocusScope({
    initial: initialFocus,
    opener: returnFocusTo,
    modal: true,
    onEscape: dismiss,
  });
  const descriptionId = useId();
  const described = description !== undefined;

  if (!rendered) return null;

  const frame = (
    <View pointerEvents={visible ? 'auto' : 'none'} style={StyleSheet.absoluteFill} testID={testID}>
      {/* A tap outside dismisses; it is no control of its own for a screen reader or Tab. */}
      <Pressable
        onPress={dismiss}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={StyleSheet.absoluteFill}
        testID={testID ? `${testID}-backdrop` : undefined}
      >
        <Animated.View style={[styles.fill, { backgroundColor: theme.colors.backdrop, opacity }]} />
      </Pressable>
      <View
        pointerEvents="box-none"
        style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]}
      >
        <Surface
          elevation={1}
          container
          style={[
            styles.surface,
            {
              opacity,
              borderRadius: 7 * theme.roundness,
              backgroundColor: theme.colors.elevation.level3,
              marginHorizontal: Math.max(left, right, 26),
            },
          ]}
        >
          {/* A plain view: an animated one hands its ref out anew at every render. */}
          <View
            ref={holdDialog}
            role="dialog"
            aria-modal
            accessibilityLabel={title}
            aria-describedby={described && Platform.OS === 'web' ? descriptionId : undefined}
            // Lets a click on the dialog's text keep the focus inside it.
            tabIndex={-1}
          >
            <Dialog.Title
              style={[styles.title, titleStyle]}
              {...headingProps(2)}
              maxFontSizeMultiplier={TITLE_FONT_MULTIPLIER}
              // TalkBack has no description: the question is read with the title.
              accessibilityLabel={
                described && Platform.OS !== 'web' ? `${title}, ${description.text}` : undefined
              }
            >
              {title}
            </Dialog.Title>
            {described ? (
              <Dialog.Content style={description.contentStyle}>
                {description.above}
                <Text
                  variant={description.variant}
                  style={description.style}
                  nativeID={descriptionId}
                  testID={description.testID}
                  importantForAccessibility={Platform.OS === 'web' ? undefined : 'no'}
                >
                  {description.text}
                </Text>
              </Dialog.Content>
            ) : null}
            {children}
          </View>
        </Surface>
      </View>
    </View>
  );

  if (Platform.OS === 'web') return <ColumnPortal>{frame}</ColumnPortal>;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={dismiss}>
      {frame}
    </Modal>
  );
}

/** A dialog's text under its title, with what is drawn above it (a prize's icon). */
export interface DialogDescription {
  text: string;
  variant?: ComponentProps<typeof Text>['variant'];
  style?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  above?: ReactNode;
  testID?: string;
}

export interface DialogActionProps {
  label: string;
  onPress: () => void;
  /** The filled look of a dialog's main action; a text button otherwise. */
  filled?: boolean;
  accessibilityLabel?: string;
  /** Set to the button's own touchable, to move the focus to it. */
  focusRef?: FocusRef;
  /** Given by `Dialog.Actions`: the compact look and the gap between buttons. */
  compact?: boolean;
  uppercase?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A dialog's button: its whole box, at least 48 × 48, takes the press. */
export function DialogAction({
  label,
  onPress,
  filled = false,
  accessibilityLabel,
  focusRef,
  compact,
  uppercase,
  style,
}: DialogActionProps) {
  return (
    <AppButton
      mode={filled ? 'contained' : 'text'}
      compact={compact}
      uppercase={uppercase}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      touchableRef={focusRef}
      style={[styles.action, filled && styles.filled, style]}
      contentStyle={styles.actionTarget}
      labelStyle={filled ? styles.filledLabel : undefined}
    >
      {label}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  surface: {
    justifyContent: 'flex-start',
    // Paper's dialog keeps its shadow from being clipped on Android this way.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: ELEVATION,
  },
  title: { marginTop: 24 },
  action: { minHeight: 48, maxWidth: '100%', justifyContent: 'center' },
  actionTarget: { minHeight: 48, minWidth: 48 },
  filled: { borderRadius: AppTheme.filledButton.radius },
  filledLabel: {
    fontWeight: AppTheme.filledButton.labelWeight,
    letterSpacing: AppTheme.filledButton.labelLetterSpacing,
  },
});

import { type ComponentProps, type Ref, useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { useFocusRing } from '@/shared/focus/useFocusRing';
import { AppTheme } from '@/shared/theme/appTheme';

import { Glyph, type GlyphName } from './Glyph';
import { iconButtonTarget } from './iconTarget';

export type MaterialIconName = GlyphName;

/** What `ref` gives: the focus handles of the field. */
export type AppTextFieldHandle = { focus(): void; blur(): void };

export interface TrailingAction {
  icon: MaterialIconName;
  accessibilityLabel: string;
  onPress: () => void;
}

export interface AppTextFieldProps extends Omit<
  TextInputProps,
  'mode' | 'label' | 'error' | 'left' | 'right' | 'ref'
> {
  /** Also the field's accessibility label. */
  label: string;
  icon?: MaterialIconName;
  trailing?: TrailingAction;
  /** Shown under the field in the error style; nothing when absent. */
  error?: string | null;
  /** Told to screen readers; the label shows it or not. */
  required?: boolean;
  ref?: Ref<AppTextFieldHandle>;
}

/**
 * A field's floating label as drawn, left out of what is read: Paper draws it two or three
 * times over (resting, floating, the outline's notch), each read as a text before the field,
 * which already carries it as its name.
 */
export function drawnLabel(label: string) {
  return <Text aria-hidden>{label}</Text>;
}

/** TalkBack's hint on a required field that holds no error. */
export const REQUIRED_HINT = 'Obligatoire';

/**
 * What a text input tells screen readers of its state: invalid, with its error as its
 * description on the web (the element given `descriptionId` holds the error), and required.
 * Android reads none of the `aria-*` of a text input: there the hint says the same.
 */
export function useFieldAccessibility({
  error,
  required = false,
}: {
  error?: string | null;
  required?: boolean;
}) {
  const descriptionId = useId();
  const invalid = Boolean(error);
  return {
    descriptionId,
    inputProps: {
      'aria-invalid': invalid,
      'aria-required': required,
      'aria-describedby': invalid ? descriptionId : undefined,
      accessibilityHint: invalid ? (error ?? undefined) : required ? REQUIRED_HINT : undefined,
    },
  };
}

/**
 * A field's leading icon only decorates: it is no stop for Tab or TalkBack and reads as
 * nothing, while a tap on it still puts the cursor in the field.
 */
export function leadingIcon(icon: ComponentProps<typeof TextInput.Icon>['icon']) {
  return (
    <TextInput.Icon
      icon={icon}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

function materialIcon(name: MaterialIconName) {
  const render = ({ size, color }: { size: number; color: string }) => (
    <Glyph name={name} size={size} color={color} />
  );
  return render;
}

/** The tavern's filled text field, with its error line below. */
export function AppTextField({
  label,
  icon,
  trailing,
  error,
  required,
  ref,
  onFocus,
  onBlur,
  style,
  ...rest
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const { descriptionId, inputProps } = useFieldAccessibility({ error, required });
  const trailingRing = useFocusRing();
  const input = AppTheme.input;
  return (
    <View>
      <TextInput
        {...rest}
        {...inputProps}
        ref={ref as Ref<never>}
        mode="outlined"
        maxFontSizeMultiplier={input.maxFontSizeMultiplier}
        label={drawnLabel(label)}
        accessibilityLabel={label}
        // While focused the focus border shows (the error stays written below): an outline
        // in the error colour both ways would hide where the focus is.
        error={Boolean(error) && !focused}
        outlineColor={input.border}
        activeOutlineColor={input.focusedBorder}
        outlineStyle={{
          borderRadius: input.radius,
          borderWidth: focused ? input.focusedBorderWidth : 1,
        }}
        style={[styles.field, !rest.multiline && styles.singleLine, style]}
        left={icon ? leadingIcon(materialIcon(icon)) : undefined}
        right={
          trailing ? (
            <TextInput.Icon
              icon={materialIcon(trailing.icon)}
              onPress={trailing.onPress}
              accessibilityLabel={trailing.accessibilityLabel}
              accessibilityRole="button"
              forceTextInputFocus={false}
              hitSlop={4}
              {...trailingRing.focusProps}
              // Round the icon's own box: the button inside it clips a ring of its own.
              style={[iconButtonTarget(0), trailingRing.ringStyle]}
            />
          ) : undefined
        }
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {error ? (
        <HelperText type="error" visible nativeID={descriptionId}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/** Material's body-large line, the typed text's height. */
const LINE_HEIGHT = 24;
// Paper ignores a vertical content padding: its input takes a fixed height, centres the text
// in it, and draws the outline from 6 below the top of the 8 it keeps for the floating label.
// This height gives a one-line field an outline of padding + line + padding.
const INPUT_HEIGHT = 2 * AppTheme.input.paddingVertical + LINE_HEIGHT - 2;

const styles = StyleSheet.create({
  field: { backgroundColor: AppTheme.input.fill },
  singleLine: { height: INPUT_HEIGHT },
});

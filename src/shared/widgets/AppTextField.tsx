import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type Ref, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { useFocusRing } from '@/shared/focus/useFocusRing';
import { AppTheme } from '@/shared/theme/appTheme';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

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
  ref?: Ref<AppTextFieldHandle>;
}

function materialIcon(name: MaterialIconName) {
  const render = ({ size, color }: { size: number; color: string }) => (
    <MaterialIcons name={name} size={size} color={color} />
  );
  return render;
}

/** The tavern's filled text field, with its error line below. */
export function AppTextField({
  label,
  icon,
  trailing,
  error,
  ref,
  onFocus,
  onBlur,
  style,
  ...rest
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const trailingRing = useFocusRing();
  const input = AppTheme.input;
  return (
    <View>
      <TextInput
        {...rest}
        ref={ref as Ref<never>}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        error={Boolean(error)}
        outlineColor={input.border}
        activeOutlineColor={input.focusedBorder}
        outlineStyle={{
          borderRadius: input.radius,
          borderWidth: focused ? input.focusedBorderWidth : 1,
        }}
        style={[styles.field, !rest.multiline && styles.singleLine, style]}
        left={icon ? <TextInput.Icon icon={materialIcon(icon)} /> : undefined}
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
              // Round the icon's box: the button inside it clips a ring of its own. (This
              // style replaces Paper's, whose margin is 0.)
              style={[styles.trailingIcon, trailingRing.ringStyle]}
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
        <HelperText type="error" visible>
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
  trailingIcon: { margin: 0 },
});

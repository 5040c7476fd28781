/*
 * Lays out a caption, a bordered text input with an optional control at its end, and a message
 * line. The caller owns the value and the ref; the field itself holds only whether it has focus,
 * which colours the border.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';
import { AuthFormLabel } from '@/component/auth/AuthFormLabel';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';

/**
 * The input props a caller may pass through. They are spread after the field's own props and would
 * win over them, so style and the focus handlers are not offered here.
 */
type InputProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'editable'
  | 'keyboardType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'maxLength'
  | 'secureTextEntry'
>;

interface ResetFieldProps extends InputProps {
  label: string;
  /**
   * Owned by the caller, who can focus or blur the input through it.
   */
  inputRef: RefObject<TextInput | null>;
  /** Shown under the field; an empty message takes no room. */
  message: string;
  /**
   * Set on the TextInput itself, not on the group around it, so a lookup by this id reaches the
   * input's own props.
   */
  testID: string;
  /** A control at the end of the field, such as the visibility toggle. */
  trailing?: ReactNode;
}

/** A captioned one-line field of the reset page, with its message line. */
export function ResetField({
  label,
  inputRef,
  message,
  testID,
  trailing,
  editable = true,
  ...input
}: ResetFieldProps) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.group}>
      <AuthFormLabel text={label} />
      <View style={[styles.box, focused && styles.focused, !editable && styles.disabled]}>
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          editable={editable}
          autoCapitalize="none"
          autoCorrect={false}
          submitBehavior="blurAndSubmit"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
          {...input}
        />
        {trailing}
      </View>
      {message !== '' && <Text style={styles.message}>{message}</Text>}
    </View>
  );
}

/**
 * The box has a border even without focus, in its fill colour, so gaining focus recolours it
 * without shifting the text.
 */
const useStyles = scaledStyles(({ w, h, sp, r }) => ({
  group: { marginBottom: h(16) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldFill,
    borderRadius: r(8),
    borderWidth: 1,
    borderColor: colors.fieldFill,
    paddingHorizontal: w(14),
  },
  focused: { borderColor: colors.accent },
  disabled: { opacity: 0.5 },
  input: {
    ...font(400),
    flex: 1,
    fontSize: sp(16),
    color: colors.text,
    paddingVertical: h(12),
    outlineWidth: 0,
  },
  message: { ...font(400), fontSize: sp(12), color: colors.warning, marginTop: h(4) },
}));

import { useCallback, useState, type ReactNode, type RefObject } from 'react';
import {
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { platform } from '@/platform';
import { LiveMessage } from './LiveMessage';

/** What a field holds: the browser's and the system's autofill go by it. */
export type FieldPurpose =
  'email' | 'username' | 'current-password' | 'new-password' | 'one-time-code' | 'name' | 'text';

const autofill: Record<
  FieldPurpose,
  'email' | 'username' | 'current-password' | 'new-password' | 'one-time-code' | 'name' | 'off'
> = {
  email: 'email',
  username: 'username',
  'current-password': 'current-password',
  'new-password': 'new-password',
  'one-time-code': 'one-time-code',
  name: 'name',
  text: 'off',
};

export interface FieldProps {
  /** The field's accessible name, and the text above it unless `captionShown` is false. */
  caption: string;
  captionShown?: boolean;
  purpose: FieldPurpose;
  /** The name the field is sent and saved under in its form. */
  name: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The field the action key moves to. */
  next?: RefObject<TextInput | null>;
  /** What the action key does in the form's last field. */
  onSubmit?: () => void;
  inputRef?: RefObject<TextInput | null>;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'words' | 'sentences';
  maxLength?: number;
  editable?: boolean;
  multiline?: boolean;
  placeholder?: string;
  /** Drawn inside the frame before and after the text. */
  start?: ReactNode;
  end?: ReactNode;
  /** Shown under the frame; none or empty takes no room. */
  message?: string;
  messageTone?: 'error' | 'warning';
  /** Outlines the frame as wrong even while the field has the focus. */
  invalid?: boolean;
  /** `outlined`: a thin accent line on the page's ground instead of the grey fill. */
  look?: 'filled' | 'outlined';
  style?: StyleProp<ViewStyle>;
  frameStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A captioned text field; its action key moves to the next field or submits the form. */
export function Field({
  caption,
  captionShown = true,
  purpose,
  name,
  value,
  onChangeText,
  next,
  onSubmit,
  inputRef,
  secure = false,
  keyboardType,
  autoCapitalize = 'none',
  maxLength,
  editable = true,
  multiline = false,
  placeholder,
  start,
  end,
  message,
  messageTone = 'error',
  invalid = false,
  look = 'filled',
  style,
  frameStyle,
  testID,
}: FieldProps) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const setInput = useCallback(
    (input: TextInput | null) => {
      if (inputRef) inputRef.current = input;
      if (input) platform().forms.nameField(input, name);
    },
    [inputRef, name],
  );
  const outline = invalid ? colors.error : focused ? colors.accent : undefined;
  return (
    <View style={style}>
      {captionShown && <Text style={styles.caption}>{caption}</Text>}
      <View
        style={[
          look === 'filled' ? styles.filled : styles.outlined,
          outline !== undefined && { borderColor: outline },
          !editable && styles.disabled,
          frameStyle,
        ]}
      >
        {start}
        <TextInput
          ref={setInput}
          testID={testID}
          accessibilityLabel={caption}
          value={value}
          onChangeText={onChangeText}
          autoComplete={autofill[purpose]}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          maxLength={maxLength}
          editable={editable}
          multiline={multiline}
          placeholder={placeholder}
          placeholderTextColor={colors.textLightGrey}
          returnKeyType={multiline ? 'default' : next ? 'next' : 'done'}
          submitBehavior={multiline ? 'newline' : next ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={
            multiline ? undefined : () => (next ? next.current?.focus() : onSubmit?.())
          }
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, multiline && styles.multiline]}
        />
        {end}
      </View>
      {/* Always there, so that a screen reader announces each message as it comes. */}
      <LiveMessage
        numberOfLines={2}
        style={
          message ? [styles.message, messageTone === 'warning' && styles.warning] : styles.noMessage
        }
      >
        {message ?? ''}
      </LiveMessage>
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, sp, r }) => ({
  caption: { ...font(600), fontSize: sp(12), color: colors.grey, marginBottom: h(5) },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldFill,
    borderRadius: r(8),
    borderWidth: 1.5,
    borderColor: colors.fieldFill,
    paddingHorizontal: w(12),
    minHeight: h(48),
  },
  outlined: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.accentLight,
    borderRadius: 4,
    paddingHorizontal: w(10),
  },
  disabled: { opacity: 0.5 },
  input: {
    flex: 1,
    ...font(400),
    fontSize: sp(16),
    color: colors.text,
    paddingVertical: h(10),
    paddingHorizontal: w(4),
    outlineWidth: 0,
  },
  multiline: { fontSize: sp(13), paddingVertical: h(8), textAlignVertical: 'top' },
  message: { ...font(400), fontSize: sp(12), color: colors.error, marginTop: h(4) },
  noMessage: { height: 0, overflow: 'hidden' },
  warning: { color: colors.warning },
}));

import { useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { Pressable, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import type { TextController } from '@/provider/textController';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { SvgIcon } from '../SvgIcon';
import { authIcons } from './authIcons';
import type { Icon } from '../svg';

export const maxInputLength = 50;

export type AuthKeyboard = 'email' | 'name' | 'visiblePassword';

/** What the owning screen makes anew at each of its rebuilds. */
export interface AuthFormInputConfig {
  controller: TextController;
  keyboardType: AuthKeyboard;
  /** The owner's message for this field; shown only once the user has edited it. */
  errorText?: string;
  /** Runs after every edit; the owner reads the text from `controller`. */
  onChange: () => unknown;
  obscureText: boolean;
  icon: ReactNode;
}

interface AuthFormInputProps {
  config: AuthFormInputConfig;
  inputRef?: RefObject<TextInput | null>;
  /** The field the keyboard's "next" key moves to; without one, "next" closes the keyboard. */
  next?: RefObject<TextInput | null>;
  /** What the last field's action key does: submits the form. */
  onSubmit?: () => void;
  testID?: string;
}

const keyboards: Record<AuthKeyboard, { type: KeyboardTypeOptions; capitalize: 'none' | 'words' }> =
  {
    email: { type: 'email-address', capitalize: 'none' },
    name: { type: 'default', capitalize: 'words' },
    visiblePassword: { type: 'visible-password', capitalize: 'none' },
  };

/** A one-line sign-in field with its message below. */
export function AuthFormInput({ config, inputRef, next, onSubmit, testID }: AuthFormInputProps) {
  const styles = useStyles();
  const [edited, setEdited] = useState(false);
  const [focused, setFocused] = useState(false);
  const { controller } = config;
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
    () => controller.text,
  );
  // A toggle flips the flag of the configuration it was pressed on; the owner's next
  // configuration brings its own flag again.
  const [toggledConfig, setToggledConfig] = useState<AuthFormInputConfig | null>(null);
  const obscured = toggledConfig === config ? !config.obscureText : config.obscureText;

  const message = edited ? config.errorText : undefined;
  const hasToggle = config.keyboardType === 'visiblePassword';
  const keyboard = keyboards[config.keyboardType];

  const onChangeText = (typed: string) => {
    const limited = typed.slice(0, maxInputLength);
    controller.setText(limited);
    setEdited(true);
    void config.onChange();
  };

  const outline = message ? colors.error : focused ? colors.accent : 'transparent';

  return (
    <View>
      <View style={[styles.field, { borderColor: outline }]}>
        {config.icon}
        <TextInput
          ref={inputRef}
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          maxLength={maxInputLength}
          secureTextEntry={obscured}
          keyboardType={obscured ? 'default' : keyboard.type}
          autoCapitalize={keyboard.capitalize}
          autoCorrect={false}
          returnKeyType={next || !onSubmit ? 'next' : 'done'}
          submitBehavior={next ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={() => (next ? next.current?.focus() : onSubmit?.())}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        {hasToggle && (
          <Pressable
            accessibilityRole="button"
            onPress={() => setToggledConfig(toggledConfig === config ? null : config)}
            hitSlop={8}
          >
            <SvgIcon
              icon={obscured ? authIcons.eyeOpen : authIcons.eyeCrossed}
              width={22}
              height={22}
            />
          </Pressable>
        )}
      </View>
      {message ? (
        <Text numberOfLines={2} style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** The field's start icon: a small grey picture, or nothing. */
export function AuthFieldIcon({ icon }: { icon: Icon }) {
  const styles = useStyles();
  return <SvgIcon icon={icon} width={20} height={20} style={styles.icon} />;
}

const useStyles = scaledStyles(({ w, h, sp, r }) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldFill,
    borderRadius: r(8),
    borderWidth: 1.5,
    paddingHorizontal: w(12),
    minHeight: h(48),
  },
  input: {
    flex: 1,
    ...font(400),
    fontSize: sp(16),
    color: colors.text,
    paddingVertical: h(10),
    paddingHorizontal: w(8),
    outlineWidth: 0,
  },
  icon: { marginRight: w(2) },
  message: { ...font(400), fontSize: sp(12), color: colors.error, marginTop: h(4) },
}));

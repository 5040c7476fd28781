import { useTranslation } from 'react-i18next';
import { useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { TextInput, type KeyboardTypeOptions } from 'react-native';
import type { TextController } from '@/state/textController';
import { scaledStyles } from '@/theme/ScreenScaling';
import { SvgIcon } from '../SvgIcon';
import { Field, type FieldPurpose } from '../ui/Field';
import { IconButton } from '../ui/IconButton';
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
  /** The text above the field, and its accessible name. */
  caption: string;
  purpose: FieldPurpose;
  name: string;
  inputRef?: RefObject<TextInput | null>;
  /** The field the keyboard's "next" key moves to. */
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

/** A one-line sign-in field with its caption above and its message below. */
export function AuthFormInput({
  config,
  caption,
  purpose,
  name,
  inputRef,
  next,
  onSubmit,
  testID,
}: AuthFormInputProps) {
  const { t } = useTranslation();
  const [edited, setEdited] = useState(false);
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

  return (
    <Field
      caption={caption}
      purpose={purpose}
      name={name}
      testID={testID}
      inputRef={inputRef}
      next={next}
      onSubmit={onSubmit}
      value={text}
      onChangeText={onChangeText}
      maxLength={maxInputLength}
      secure={obscured}
      keyboardType={obscured ? 'default' : keyboard.type}
      autoCapitalize={keyboard.capitalize}
      invalid={message !== undefined && message !== ''}
      message={message}
      start={config.icon}
      end={
        hasToggle && (
          <IconButton
            icon={obscured ? authIcons.eyeOpen : authIcons.eyeCrossed}
            accessibilityLabel={t(obscured ? 'btn-show-password' : 'btn-hide-password')}
            size={22}
            onPress={() => setToggledConfig(toggledConfig === config ? null : config)}
          />
        )
      }
    />
  );
}

/** The field's start icon: a small grey picture, or nothing. */
export function AuthFieldIcon({ icon }: { icon: Icon }) {
  const styles = useStyles();
  return (
    <SvgIcon
      icon={icon}
      width={styles.icon.width}
      height={styles.icon.height}
      style={styles.icon}
    />
  );
}

const useStyles = scaledStyles(({ w, sp }) => ({
  icon: { width: sp(20), height: sp(20), marginRight: w(2) },
}));

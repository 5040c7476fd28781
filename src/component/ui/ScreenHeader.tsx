/*
 * Turns `look` into one of two layouts: `account` returns early with its own row, while the other
 * two looks share a row and differ in icon, icon size and styles. A press on either back control
 * goes straight to `onBack`. The measures come from `useStyles`, which builds them from the scaled
 * design units.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { pop } from '@/navigation/navigation';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { SvgIcon } from '../SvgIcon';
import { icons } from '../svg';
import { IconButton } from './IconButton';

/**
 * `settings`: the back arrow and the title on white; `account`: the logo and a back button
 * with its text; `capture`: the double chevron and a centred title over the dark ground.
 */
export type HeaderLook = 'settings' | 'account' | 'capture';

interface ScreenHeaderProps {
  look: HeaderLook;
  /**
   * Not read by the `account` look. The other looks leave the heading out only for undefined, so
   * an empty text still renders one.
   */
  title?: string;
  /** What the back control does; closing the screen unless the screen says otherwise. */
  onBack?: () => void;
  /**
   * Comes last in the row's style list, so it wins over the look's own height or ground.
   */
  style?: StyleProp<ViewStyle>;
}

/** The row at the top of a screen, with the control that goes back. */
export function ScreenHeader({ look, title, onBack = () => pop(), style }: ScreenHeaderProps) {
  // Both hooks stay above the branch on `look`, so their order holds when the look changes between
  // renders.
  const { t } = useTranslation();
  const styles = useStyles();
  if (look === 'account')
    return (
      <View style={[styles.account, style]}>
        <SvgIcon icon={icons.logo} width={styles.logo.width} height={styles.logo.height} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('esp-back')}
          onPress={onBack}
          hitSlop={12}
          style={styles.labelledBack}
        >
          <SvgIcon
            icon={icons.back}
            width={styles.backIcon.width}
            height={styles.backIcon.width}
            decorative
          />
          <Text style={styles.backText}>{t('esp-back')}</Text>
        </Pressable>
      </View>
    );
  const capture = look === 'capture';
  return (
    <View style={[capture ? styles.capture : styles.settings, style]}>
      <IconButton
        icon={capture ? icons.chevronDoubleLeft : icons.iconArrowBack}
        accessibilityLabel={t('esp-back')}
        size={capture ? 18 : 24}
        onPress={onBack}
        style={capture ? styles.captureBack : styles.settingsBack}
      />
      {title !== undefined && (
        <Text
          role="heading"
          numberOfLines={1}
          style={capture ? styles.captureTitle : styles.settingsTitle}
        >
          {title}
        </Text>
      )}
    </View>
  );
}

/**
 * The capture title's right margin equals the width of its back button, w(30), which centres the
 * title on the whole row. The logo's height follows from its width: 96 * 95 / 492 is about 18.5
 * units.
 */
const useStyles = scaledStyles(({ w, h, sp }) => ({
  settings: {
    height: h(70),
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  settingsBack: { paddingHorizontal: w(16) },
  settingsTitle: { ...font(600), fontSize: sp(18), color: colors.text, flexShrink: 1 },
  capture: { height: h(70), flexDirection: 'row', alignItems: 'center' },
  captureBack: { width: w(30), alignItems: 'center' },
  captureTitle: {
    flex: 1,
    marginRight: w(30),
    textAlign: 'center',
    ...font(600),
    fontSize: sp(16),
    color: colors.white,
  },
  account: { flexDirection: 'row', alignItems: 'center', gap: w(16) },
  logo: { width: w(96), height: w(96) * (95 / 492) },
  labelledBack: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  backIcon: { width: sp(14) },
  backText: { ...font(500), fontSize: sp(14), color: colors.text },
}));

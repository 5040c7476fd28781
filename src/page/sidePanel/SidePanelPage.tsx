/*
 * Draws the side panel: the user's name, then a sign-in box for a guest or the account entries for
 * anyone else, with a close button in the corner and links at the bottom. The login type picks the
 * branch, while the `isSNS` store decides whether the password entry shows. The panel does not
 * change the session itself. Most presses go to `sidePanelFlow`, which either pops with a result
 * such as "logout" or replaces the panel with another route.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { IconButton } from '@/component/ui/IconButton';
import { VelkoraSNSRow } from '@/component/VelkoraSNSRow';
import { icons, type Icon } from '@/component/svg';
import { accountIcons } from '@/component/icons/account';
import { SvgIcon } from '@/component/SvgIcon';
import { currentLoginType, currentUserName, isSNS } from '@/state/session';
import { openResetPassword } from '@/navigation/accountPages';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { useStore } from '@/modules/store';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { _navigateAndDisplaySelection, closePanel, logOut, takePanelsPlace } from './sidePanelFlow';

/** Sign-in for a guest; the account's entries for a signed-in user. */
export function SidePanelPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // `get()` takes the value at render time without subscribing, so a change of login type alone
  // does not redraw the panel; the name below is read the same way.
  const guest = currentLoginType.get() === 'guest';
  debugLog('side_panel.build');

  // For a guest an empty view with the same `deleteLink` height takes the place of the deletion
  // link, so the row of social links sits equally high in both cases. The bottom inset is added to
  // the block's own padding: with an inset of 24 and a scaled padding of 16, the links end 40
  // above the screen edge.
  return (
    <View testID="side-panel" style={styles.page}>
      <View style={styles.content}>
        <Text style={styles.name} numberOfLines={1}>
          {currentUserName.get()}
        </Text>
        {guest ? <SignInBox /> : <EntryRow />}
      </View>
      <View style={styles.closeCorner}>
        <IconButton
          icon={icons.close}
          accessibilityLabel={t('btn-close')}
          size={16}
          onPress={closePanel}
          style={styles.close}
        />
      </View>
      {/* The page reaches the bottom edge; its links stay above the system's navigation bar. */}
      <View style={[styles.bottom, { marginBottom: insets.bottom }]}>
        <VelkoraSNSRow />
        {guest ? (
          <View style={styles.deleteLink} />
        ) : (
          <Pressable
            accessibilityRole="link"
            onPress={() => void _navigateAndDisplaySelection()}
            style={styles.deleteLink}
          >
            <Text style={styles.deleteText}>{t('esp-delete-account')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Both choices replace the panel's route, so going back from the sign-in or sign-up screen does
 * not lead to the panel again.
 */
function SignInBox() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.signInBox}>
      <Pressable accessibilityRole="button" onPress={() => takePanelsPlace('/LoginScreen')}>
        <Text style={styles.signInText}>{t('elp-signin')}</Text>
      </Pressable>
      <Text style={styles.or}>{t('esp-or')}</Text>
      <Pressable accessibilityRole="button" onPress={() => takePanelsPlace('/SignupScreen')}>
        <Text style={styles.signInText}>{t('esp-signup')}</Text>
      </Pressable>
    </View>
  );
}

/** Rebuilt whenever `isSNS` changes: provider users have no password to reset. */
function EntryRow() {
  const { t } = useTranslation();
  const styles = useStyles();
  // Subscribes to the store, unlike the login type above, so the reset entry comes and goes while
  // the panel is open.
  const providerUser = useStore(isSNS);
  // `logOut` is passed to the password reset as a callback and not called here; once called, it
  // pops with the result "logout", as the log-out entry does.
  return (
    <View style={styles.entries}>
      {!providerUser && (
        <Entry
          icon={accountIcons.resetPassword}
          label={t('elp-reset-pw')}
          onPress={() => openResetPassword(logOut)}
        />
      )}
      <Entry icon={accountIcons.logout} label={t('app-logout')} onPress={logOut} />
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, so a screen reader announces what is
 * shown. The icon takes its size from the styles because `SvgIcon` gets plain numbers; `sp` makes
 * it scale like the text beside it.
 */
function Entry({ icon, label, onPress }: { icon: Icon; label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.entry}
    >
      <SvgIcon icon={icon} width={styles.entryIcon.width} height={styles.entryIcon.height} />
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `closeCorner` is positioned absolutely, so the close button takes no room and the content stays
 * centred across the full width. `content` takes all the height that `bottom` leaves. The entries
 * may wrap, which keeps long translations from running off a narrow screen.
 */
const useStyles = scaledStyles(({ w, h, sp }) => ({
  close: { padding: w(16) },
  page: { flex: 1, backgroundColor: colors.white },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(24),
    paddingHorizontal: w(30),
  },
  name: { ...font(700), fontSize: sp(18), color: colors.text, textAlign: 'center' },
  signInBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(10),
    backgroundColor: colors.surface,
    borderRadius: w(10),
    paddingVertical: h(16),
    paddingHorizontal: w(24),
  },
  signInText: { ...font(600), fontSize: sp(15), color: colors.accent },
  or: { ...font(400), fontSize: sp(12), color: colors.textGrey },
  entries: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: w(16) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(8),
    paddingVertical: h(8),
    paddingHorizontal: w(8),
  },
  entryIcon: { width: sp(20), height: sp(20) },
  entryText: { ...font(500), fontSize: sp(14), color: colors.text },
  closeCorner: { position: 'absolute', top: 0, right: 0 },
  bottom: { alignItems: 'stretch', justifyContent: 'flex-end', gap: h(12), paddingBottom: h(16) },
  deleteLink: { height: h(32), alignItems: 'center', justifyContent: 'center' },
  deleteText: {
    ...font(400),
    fontSize: sp(12),
    color: colors.textLightGrey,
    textDecorationLine: 'underline',
  },
}));

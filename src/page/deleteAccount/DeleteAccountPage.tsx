/*
 * Shows the account deletion as one page whose column holds the question, the survey or the
 * farewell, by the `stage` in the state from `useAccountDeletion`. The stage components get that
 * hook's whole result and call its functions on a press; they keep no answers of their own, so
 * ticks and typed text live in the hook's state. A press changes that state, and the next render
 * picks what to show. The small row and button components at the end are shared by the stages.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { checkIcons } from '@/component/icons/check';
import { SvgIcon } from '@/component/SvgIcon';
import { Field } from '@/component/ui/Field';
import { FormScroll } from '@/component/ui/FormScroll';
import { PrimaryButton } from '@/component/ui/PrimaryButton';
import { ScreenHeader } from '@/component/ui/ScreenHeader';
import { TypingArea } from '@/component/ui/TypingArea';
import { usePressOnce } from '@/component/ui/usePressOnce';
import { scaledStyles, useDesignUnits, useScreenSize } from '@/theme/ScreenScaling';
import { touchSlop } from '@/theme/scaling';
import { useStatusBarTint } from '@/theme/statusBarTint';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { otherReasonRow, shownReasons, type DeletionState } from './deletionSurvey';
import { useAccountDeletion } from './useAccountDeletion';

/**
 * Derived from the hook, so a change to what it returns is type-checked in each stage component.
 */
type Deletion = ReturnType<typeof useAccountDeletion>;

/** Deletes the account after a confirmation and the leaving survey. */
export function DeleteAccountPage() {
  const { t } = useTranslation();
  const { width, height } = useScreenSize();
  // Equal sides count as portrait. Turning the device changes styles only; the stage does not
  // depend on it.
  const landscape = width > height;
  const deletion = useAccountDeletion();
  const styles = useStyles();
  // The status bar takes the page's accent; the page's test expects the background colour back
  // once the page has closed.
  useStatusBarTint(colors.accent);
  debugLog('delete_account_page.build');

  // At most one of the three conditions holds, as `stage` has one value. The check for 'survey'
  // also narrows the type, which is what lets `deletion.state` be passed as the `survey` prop.
  const column = (
    <View style={[styles.column, landscape ? styles.columnLandscape : styles.columnPortrait]}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('esp-delete-account')}
      </Text>
      {deletion.state.stage === 'confirmation' && <Confirmation deletion={deletion} />}
      {deletion.state.stage === 'survey' && (
        <Survey deletion={deletion} survey={deletion.state} landscape={landscape} />
      )}
      {deletion.state.stage === 'farewell' && <Farewell deletion={deletion} />}
    </View>
  );

  // The header's back button calls `leave`, while the buttons that decline the deletion call
  // `keep`. The header sits outside the scrolling part, so it stays put while a long survey
  // scrolls.
  return (
    <TypingArea testID="delete-account-page" style={styles.page}>
      <ScreenHeader look="account" onBack={deletion.leave} style={styles.topRow} />
      <FormScroll contentContainerStyle={landscape ? styles.scrolling : styles.centred}>
        {column}
      </FormScroll>
    </TypingArea>
  );
}

/**
 * The first "yes" and the retry call the same `loadSurvey`. The stage is checked again before
 * `problem` is read because the farewell state has no such member and the prop's type still covers
 * all stages.
 */
function Confirmation({ deletion }: { deletion: Deletion }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <>
      <Text style={styles.text}>{t('esp-areyousure?')}</Text>
      <Text style={styles.text} numberOfLines={2}>
        {t('esp-delete-warning')}
      </Text>
      <View style={styles.buttons}>
        <PageButton label={t('esp-yes')} look="danger" onPress={deletion.loadSurvey} />
        <PageButton label={t('esp-keep')} look="accent" wide onPress={deletion.keep} />
      </View>
      {deletion.state.stage === 'confirmation' && deletion.state.problem?.kind === 'survey' && (
        <View accessibilityRole="alert" style={styles.problem}>
          <Text style={styles.problemText}>{t('esp-survey-failed')}</Text>
          <PageButton label={t('conn-retry')} look="accent" onPress={deletion.loadSurvey} />
        </View>
      )}
    </>
  );
}

/**
 * `survey` is the state already narrowed by the page, so `checks` and `otherReason` can be read
 * without testing the stage again; `deletion` supplies the actions.
 */
function Survey({
  deletion,
  survey,
  landscape,
}: {
  deletion: Deletion;
  survey: Extract<DeletionState, { stage: 'survey' }>;
  landscape: boolean;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Drives both the last row's box and whether the field can be edited. Unticking locks the field
  // but leaves its text in the state.
  const otherTicked = survey.checks[otherReasonRow];
  // One object for the "Send" button and the keyboard's submit key, so both go through the same
  // press handling and the button's busy look covers either.
  const send = usePressOnce(deletion.send);
  // The index in `shownReasons` is also the index in `checks`. With two reasons the rows are 0 and
  // 1 and the other reason is still 5, so it needs the constant and not the next free index. The
  // submit key tests `canSend` itself because it bypasses the button, which is disabled through
  // its 'inactive' look.
  return (
    <>
      <Text style={[styles.text, { textAlign: landscape ? 'center' : 'left' }]}>
        {t('esp-reasons')}
      </Text>
      {shownReasons(survey.surveyList).map((reason, row) => (
        <SurveyRow
          key={reason.code}
          label={reason.sentence}
          ticked={survey.checks[row]}
          onTick={() => deletion.tickRow(row)}
        />
      ))}
      <SurveyRow
        label={t('esp-other-reason')}
        ticked={otherTicked}
        onTick={() => deletion.tickRow(otherReasonRow)}
      />
      <Field
        testID="other-reason-field"
        caption={t('esp-other-reason')}
        captionShown={false}
        purpose="text"
        name="reason"
        look="outlined"
        value={survey.otherReason}
        onChangeText={deletion.setOtherReason}
        editable={otherTicked}
        onSubmit={() => deletion.canSend && send.press()}
        style={styles.otherReason}
        frameStyle={!otherTicked && styles.otherReasonDisabled}
      />
      <View style={styles.buttons}>
        <PageButton label={t('esp-cancel')} look="danger" onPress={deletion.keep} />
        <PageButton
          label={t('esp-send')}
          look={deletion.canSend ? 'accent' : 'inactive'}
          onPress={send.press}
          busy={send.busy}
        />
      </View>
      {deletion.deletionFailure !== null && (
        <Text accessibilityRole="alert" style={styles.problemText}>
          {deletion.deletionFailure}
        </Text>
      )}
    </>
  );
}

/**
 * Reached only after the deletion was confirmed, so there is nothing here to cancel or retry.
 */
function Farewell({ deletion }: { deletion: Deletion }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <>
      <Text style={styles.text}>{t('esp-thanks-msg')}</Text>
      <Text style={styles.text}>{t('esp-future-msg')}</Text>
      <View style={styles.buttons}>
        <PageButton label={t('esp-goodbye')} look="accent" onPress={deletion.goodbye} />
      </View>
    </>
  );
}

/** A tick box and its label; only the box takes taps. */
function SurveyRow({
  label,
  ticked,
  onTick,
}: {
  /**
   * Used twice: as the visible text and as the box's accessible name, since the text lies outside
   * the pressable.
   */
  label: string;
  ticked: boolean;
  onTick: () => void;
}) {
  const styles = useStyles();
  const units = useDesignUnits();
  // The drawn size is also given to `touchSlop`, so the touch margin follows the box if this
  // number changes.
  const box = units.sp(15);
  return (
    <View style={styles.row}>
      {/* One reason at most: a choice of one, as a screen reader says it. */}
      <Pressable
        role="radio"
        aria-label={label}
        aria-checked={ticked}
        onPress={onTick}
        hitSlop={touchSlop(box, units)}
      >
        <SvgIcon
          icon={ticked ? checkIcons.checkOn : checkIcons.checkOff}
          width={box}
          height={box}
        />
      </Pressable>
      <Text style={styles.reason}>{label}</Text>
    </View>
  );
}

/**
 * 'accent' and 'inactive' share the light tone; 'inactive' differs by disabling the button.
 */
type ButtonLook = 'danger' | 'accent' | 'inactive';

/**
 * Turns a look into the shared button's settings. Callers that pass no `busy` leave it undefined.
 */
function PageButton({
  label,
  look,
  wide,
  busy,
  onPress,
}: {
  label: string;
  look: ButtonLook;
  wide?: boolean;
  busy?: boolean;
  /** A returned promise keeps the button busy until it settles. */
  onPress: () => unknown;
}) {
  const styles = useStyles();
  return (
    <PrimaryButton
      label={label}
      tone={look === 'danger' ? 'danger' : 'light'}
      size="compact"
      disabled={look === 'inactive'}
      busy={busy}
      onPress={onPress}
      style={[styles.button, wide && styles.wide]}
    />
  );
}

/**
 * `column` aligns its children to the start, so texts, field and button row need `alignSelf:
 * 'stretch'` to get the full width; without it, centred text and `space-between` would have no
 * room to act. `flexGrow: 1` on the scroll content centres a short stage yet lets a long one grow
 * and scroll. `flexShrink` makes a long reason wrap beside its box. In landscape the column stops
 * at 475 and is centred.
 */
const useStyles = scaledStyles(({ w, h, sp }) => ({
  page: { flex: 1, backgroundColor: colors.white },
  topRow: { paddingTop: 30, paddingLeft: 30 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  scrolling: { flexGrow: 1, justifyContent: 'center', paddingTop: 50, paddingBottom: 30 },
  column: { alignItems: 'flex-start', gap: h(14) },
  columnPortrait: { paddingLeft: 30, paddingRight: 20 },
  columnLandscape: { width: '100%', maxWidth: 475, alignSelf: 'center' },
  heading: { ...font(700), fontSize: sp(20), color: colors.accent },
  text: { ...font(500), fontSize: sp(14), color: colors.text, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  reason: { ...font(400), fontSize: sp(12), color: colors.text, flexShrink: 1 },
  otherReason: { alignSelf: 'stretch', marginLeft: 25 },
  otherReasonDisabled: { borderColor: colors.buttonInactive, backgroundColor: colors.background },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: h(10),
    gap: w(12),
  },
  button: { borderRadius: 4, paddingVertical: h(10) },
  wide: { flexGrow: 1, maxWidth: w(220) },
  problem: { alignSelf: 'stretch', gap: h(10), alignItems: 'flex-start' },
  problemText: { ...font(500), fontSize: sp(13), color: colors.error },
}));

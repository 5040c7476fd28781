import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { icons } from '@/component/svg';
import { SvgIcon } from '@/component/SvgIcon';
import { PrimaryButton } from '@/component/ui/PrimaryButton';
import { TypingArea } from '@/component/ui/TypingArea';
import { scaledStyles, useScreenSize } from '@/theme/ScreenScaling';
import { useStatusBarTint } from '@/theme/statusBarTint';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { otherReasonRow, shownReasons, type DeletionState } from './deletionSurvey';
import { useAccountDeletion } from './useAccountDeletion';

type Deletion = ReturnType<typeof useAccountDeletion>;

/** Deletes the account after a confirmation and the leaving survey. */
export function DeleteAccountPage() {
  const { t } = useTranslation();
  const { width, height } = useScreenSize();
  const landscape = width > height;
  const deletion = useAccountDeletion();
  const styles = useStyles();
  useStatusBarTint(colors.accent);
  debugLog('delete_account_page.build');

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

  return (
    <TypingArea testID="delete-account-page" style={styles.page}>
      <View style={styles.topRow}>
        <SvgIcon icon={icons.logo} width={100} height={20} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('esp-back')}
          onPress={deletion.leave}
          style={styles.back}
        >
          <SvgIcon icon={icons.back} width={12} height={12} />
          <Text style={styles.backText}>{t('esp-back')}</Text>
        </Pressable>
      </View>
      {landscape ? (
        <ScrollView contentContainerStyle={styles.scrolling} keyboardShouldPersistTaps="handled">
          {column}
        </ScrollView>
      ) : (
        <View style={styles.centred}>{column}</View>
      )}
    </TypingArea>
  );
}

function Confirmation({ deletion }: { deletion: Deletion }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const loading = deletion.state.stage === 'confirmation' && deletion.state.loading;
  return (
    <>
      <Text style={styles.text}>{t('esp-areyousure?')}</Text>
      <Text style={styles.text} numberOfLines={2}>
        {t('esp-delete-warning')}
      </Text>
      <View style={styles.buttons}>
        <PrimaryButton
          label={t('esp-yes')}
          tone="danger"
          size="compact"
          busy={loading}
          onPress={deletion.loadSurvey}
        />
        <PrimaryButton
          label={t('esp-keep')}
          tone="light"
          size="compact"
          onPress={deletion.keep}
          style={styles.wide}
        />
      </View>
      {deletion.state.stage === 'confirmation' && deletion.state.problem?.kind === 'survey' && (
        <View accessibilityRole="alert" style={styles.problem}>
          <Text style={styles.problemText}>{t('esp-survey-failed')}</Text>
          <PrimaryButton
            label={t('conn-retry')}
            tone="light"
            size="compact"
            busy={loading}
            onPress={deletion.loadSurvey}
          />
        </View>
      )}
    </>
  );
}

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
  const otherTicked = survey.checks[otherReasonRow];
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
      <TextInput
        testID="other-reason-field"
        value={survey.otherReason}
        onChangeText={deletion.setOtherReason}
        editable={otherTicked}
        returnKeyType="done"
        style={[styles.otherReason, !otherTicked && styles.otherReasonDisabled]}
      />
      <View style={styles.buttons}>
        <PrimaryButton
          label={t('esp-cancel')}
          tone="danger"
          size="compact"
          onPress={deletion.keep}
        />
        <PrimaryButton
          label={t('esp-send')}
          tone="light"
          size="compact"
          disabled={!deletion.canSend}
          busy={survey.sending}
          onPress={deletion.send}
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

function Farewell({ deletion }: { deletion: Deletion }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <>
      <Text style={styles.text}>{t('esp-thanks-msg')}</Text>
      <Text style={styles.text}>{t('esp-future-msg')}</Text>
      <View style={styles.buttons}>
        <PrimaryButton
          label={t('esp-goodbye')}
          tone="light"
          size="compact"
          onPress={deletion.goodbye}
        />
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
  label: string;
  ticked: boolean;
  onTick: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: ticked }}
        onPress={onTick}
        hitSlop={8}
      >
        <SvgIcon icon={ticked ? icons.checkOn : icons.checkOff} width={15} height={15} />
      </Pressable>
      <Text style={styles.reason}>{label}</Text>
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, sp }) => ({
  page: { flex: 1, backgroundColor: colors.white },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingTop: 30, paddingLeft: 30 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  backText: { ...font(500), fontSize: sp(13), color: colors.text },
  centred: { flex: 1, justifyContent: 'center' },
  scrolling: { flexGrow: 1, justifyContent: 'center', paddingTop: 50, paddingBottom: 30 },
  column: { alignItems: 'flex-start', gap: h(14) },
  columnPortrait: { paddingLeft: 30, paddingRight: 20 },
  columnLandscape: { width: '100%', maxWidth: 475, alignSelf: 'center' },
  heading: { ...font(700), fontSize: sp(20), color: colors.accent },
  text: { ...font(500), fontSize: sp(14), color: colors.text, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  reason: { ...font(400), fontSize: sp(12), color: colors.text, flexShrink: 1 },
  otherReason: {
    ...font(400),
    alignSelf: 'stretch',
    marginLeft: 25,
    borderWidth: 1,
    borderColor: colors.accentLight,
    borderRadius: 4,
    paddingHorizontal: w(10),
    paddingVertical: h(8),
    fontSize: sp(13),
    color: colors.text,
  },
  otherReasonDisabled: { borderColor: colors.buttonInactive, backgroundColor: colors.background },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: h(10),
    gap: w(12),
  },
  wide: { flexGrow: 1, maxWidth: w(220) },
  problem: { alignSelf: 'stretch', gap: h(10), alignItems: 'flex-start' },
  problemText: { ...font(500), fontSize: sp(13), color: colors.error },
}));

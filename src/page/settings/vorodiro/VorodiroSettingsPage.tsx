/*
 * Lists the analyzer preferences with their present values and opens a page of its own for each,
 * except romanization, which a switch changes here. The values come from the working copy that the
 * other pages write to, so a choice made there shows in its row on return. The language row shows
 * the interface language instead. A line at the top tells when the latest change has not reached
 * the backend or was refused.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { ScaledSwitch } from '@/component/ui/ScaledSwitch';
import { openSettingsSubPage, type SettingsSubPage } from '@/navigation/settingsPages';
import { scaledStyles, useDesignUnits } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { languageNames } from '@/modules/languageNames';
import { currentLanguage } from '@/modules/translations';
import { pressedOpacity } from '@/platform/pressFeedback';
import { Divider } from './Divider';
import { SettingsFrame } from './SettingsFrame';
import { settingRows, settingTextKey } from './vorodiroOptions';
import { useOpenWorkingCopy, usePreferencesSync, useWorkingCopy } from './workingCopy';

/**
 * A null key means that there is nothing to report, so the line is not rendered at all.
 */
const syncLineKey = { saved: null, unsaved: 'prefs-not-saved', refused: 'prefs-refused' } as const;

/**
 * Opening a page is asynchronous and the press handlers do not await it. The catch keeps a failure
 * from becoming an unhandled rejection: it is logged and the settings page stays as it is.
 */
const open = (subPage: SettingsSubPage) => {
  openSettingsSubPage(subPage).catch((error: unknown) =>
    debugLog(`opening ${subPage.page} failed: `, error),
  );
};

/** The analyzer settings: every preference with its value; romanization switches in place. */
export function VorodiroSettingsPage() {
  const { t } = useTranslation();
  const { w, h } = useDesignUnits();
  const styles = useStyles();
  // Among these pages this is the one that calls the opening hook; the pages behind the rows call
  // useWorkingCopy alone. Keep it ahead of the read on the next line.
  useOpenWorkingCopy();
  const { copy, updatePrefs } = useWorkingCopy();
  const syncLine = syncLineKey[usePreferencesSync()];
  // A record may have no "analysis"; the switch then stands at off.
  const romanization = copy.analysis?.romanization ?? false;
  const language = currentLanguage();
  debugLog('settings page build, lang=', language);

  // The accessible name joins label and value, because the pressable part holds only the value and
  // would not say which setting it changes. The label also serves as the React key, so labels must
  // differ within the mapped list.
  const row = (label: string, value: string, onPress: () => void) => (
    <View key={label} style={styles.row}>
      <Text style={styles.label}>{t(label)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t(label)}: ${value}`}
        onPress={onPress}
        android_ripple={{ color: colors.accentLight }}
        style={({ pressed }) => [styles.valueTarget, { opacity: pressedOpacity(pressed) }]}
      >
        <Text style={styles.value}>{value}</Text>
      </Pressable>
    </View>
  );

  return (
    <SettingsFrame
      testID="vorodiro-settings-page"
      title={t('analyze-setting')}
      columnStyle={{ paddingHorizontal: w(20), paddingTop: w(15), paddingBottom: h(20) }}
    >
      <View style={{ gap: h(20) }}>
        {syncLine && (
          <Text testID="prefs-sync-line" role="alert" style={styles.syncLine}>
            {t(syncLine)}
          </Text>
        )}
        {/* A language change re-renders every screen; nothing to do on return. */}
        {row('language', languageNames[language], () => open({ page: 'vorodiroLanguage' }))}
        {settingRows.map(({ label, member, options, subPage }) => {
          // The key is null when the member is missing or its value is none of the options, as
          // with a font size of "huge". The row then reads "Default", which is not passed through
          // t.
          const key = settingTextKey(copy, member, options);
          return row(label, key === null ? 'Default' : t(key), () => open(subPage));
        })}
        <Divider />
        <View>
          <View style={styles.row}>
            <Text style={styles.label}>{t('romanization')}</Text>
            <ScaledSwitch
              testID="romanization-switch"
              accessibilityLabel={t('romanization')}
              value={romanization}
              onValueChange={(on) => updatePrefs('romanization', on)}
              trackColor={{ true: colors.accentLight, false: colors.buttonInactive }}
              thumbColor={romanization ? colors.accent : colors.white}
              // The web build colours the thumb of a switch that is on from a prop of its own.
              {...({ activeThumbColor: colors.accent } as object)}
            />
          </View>
          <Text style={[styles.explanation, { marginTop: h(5) }]}>
            {t('config-romanization-text')}
          </Text>
          <Text style={styles.example}>e.g. 안녕하세요 &gt; annyounghaseyo</Text>
        </View>
      </View>
    </SettingsFrame>
  );
}

const useStyles = scaledStyles(({ w, h, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { ...font(500), fontSize: sp(14), color: colors.text },
  valueTarget: { paddingVertical: h(4), paddingLeft: w(12), borderRadius: 4 },
  value: { ...font(500), fontSize: sp(14), color: colors.accent },
  syncLine: { ...font(500), fontSize: sp(12), color: colors.text },
  explanation: { ...font(400), fontSize: sp(12), color: colors.textGrey },
  example: { ...font(400), fontSize: sp(12), color: colors.textLightGrey, marginTop: h(2) },
}));

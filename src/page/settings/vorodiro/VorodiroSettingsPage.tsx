import { useTranslation } from 'react-i18next';
import { Pressable, Switch, Text, View } from 'react-native';
import { push } from '@/navigation/navigation';
import { scaledStyles, useDesignUnits } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { languageNames } from '@/modules/languageNames';
import { currentLanguage } from '@/modules/translations';
import { pressedOpacity } from '@/platform/pressFeedback';
import { Divider } from './Divider';
import { SettingsFrame } from './SettingsFrame';
import { useWorkingCopy } from './useWorkingCopy';
import {
  fontSizeOptions,
  genderOptions,
  modeOptions,
  settingTextKey,
  speedOptions,
  type AnalysisMember,
  type SettingOption,
} from './vorodiroOptions';
import { VorodiroSettingsFontPage } from './VorodiroSettingsFontPage';
import { VorodiroSettingsLanguagePage } from './VorodiroSettingsLanguagePage';
import { VorodiroSettingsModePage } from './VorodiroSettingsModePage';
import { VorodiroSimpleDetailPage } from './VorodiroSimpleDetailPage';

// The web build colours the thumb of a switch that is on from a prop of its own.
const webOnThumbColor = { activeThumbColor: colors.accent } as object;

/** The analyzer settings: every preference with its value; romanization switches in place. */
export function VorodiroSettingsPage() {
  const { t } = useTranslation();
  const { w, h } = useDesignUnits();
  const styles = useStyles();
  const { copy, romanization, updatePrefs, switchRomanization } = useWorkingCopy();
  const language = currentLanguage();
  debugLog('settings page build, lang=', language);

  const _getSettingText = (member: AnalysisMember, options: SettingOption[]): string => {
    const key = settingTextKey(copy, member, options);
    return key === null ? 'Default' : t(key);
  };

  const row = (label: string, value: string, onPress: () => void) => (
    <View style={styles.row}>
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
        {row('language', languageNames[language], () => {
          // A language change re-renders every screen; nothing to do on return.
          void push({
            component: VorodiroSettingsLanguagePage,
            props: { callback: updatePrefs, prefs: copy },
          });
        })}
        {row('learning-mode', _getSettingText('mode', modeOptions), () => {
          void push({
            component: VorodiroSettingsModePage,
            props: { options: modeOptions, callback: updatePrefs, prefs: copy },
          });
        })}
        {row('font-size', _getSettingText('fontSize', fontSizeOptions), () => {
          void push({
            component: VorodiroSettingsFontPage,
            props: { options: fontSizeOptions, callback: updatePrefs, prefs: copy },
          });
        })}
        {row('phonetic-speed', _getSettingText('speed', speedOptions), () => {
          void push({
            component: VorodiroSimpleDetailPage,
            props: {
              member: 'speed',
              title: t('phonetic-speed'),
              options: speedOptions,
              callback: updatePrefs,
              prefs: copy,
            },
          });
        })}
        {row('phonetic-gender', _getSettingText('gender', genderOptions), () => {
          void push({
            component: VorodiroSimpleDetailPage,
            props: {
              member: 'gender',
              title: t('phonetic-gender'),
              options: genderOptions,
              callback: updatePrefs,
              prefs: copy,
            },
          });
        })}
        <Divider />
        <View>
          <View style={styles.row}>
            <Text style={styles.label}>{t('romanization')}</Text>
            <Switch
              testID="romanization-switch"
              accessibilityLabel={t('romanization')}
              value={romanization}
              onValueChange={switchRomanization}
              trackColor={{ true: colors.accentLight, false: colors.buttonInactive }}
              thumbColor={romanization ? colors.accent : colors.white}
              {...webOnThumbColor}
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
  explanation: { ...font(400), fontSize: sp(12), color: colors.textGrey },
  example: { ...font(400), fontSize: sp(12), color: colors.textLightGrey, marginTop: h(2) },
}));

/*
 * Lists the languages as radio rows, followed by a plain message row that cannot be chosen. The
 * rows and the checked index are worked out once, when the page mounts; the index comes from the
 * language in the working copy. A tap writes the code to the working copy, moves the check mark
 * and pops the page with that code.
 */
import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { pop } from '@/navigation/navigation';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { languageNames, type LanguageCode } from '@/modules/languageNames';
import { Divider } from './Divider';
import { SelectionRow } from './SelectionRow';
import { SettingsFrame } from './SettingsFrame';
import { useWorkingCopy } from './workingCopy';

/**
 * A row without a code is the message; testing code against undefined tells the two kinds apart,
 * for the compiler too.
 */
type LanguageRow =
  { code: LanguageCode; value: string } | { code?: undefined; value: 'default-lang-msg' };

function languageRows(): LanguageRow[] {
  const rows: LanguageRow[] = (Object.entries(languageNames) as [LanguageCode, string][]).map(
    ([code, value]) => ({ code, value }),
  );
  return [...rows, { value: 'default-lang-msg' }];
}

/** The ten languages by their own names; a tap chooses one and closes the page. */
export function VorodiroSettingsLanguagePage() {
  const { t } = useTranslation();
  const { copy, updatePrefs } = useWorkingCopy();
  const { w, h, sp } = useDesignUnits();
  const [rows] = useState(languageRows);
  // Without the test for undefined, a copy that has no language would match the message row, whose
  // code is undefined as well. With it the result is -1 and no row is checked.
  const [selected, setSelected] = useState(() =>
    rows.findIndex((row) => row.code !== undefined && row.code === copy.language),
  );

  const _updatePrefs = (code: LanguageCode) => {
    debugLog('_updatePrefs updating lang pref ', code);
    updatePrefs('language', code);
  };

  // The language already checked can be chosen again: it is still written and the page still
  // closes.
  const choose = (index: number, code: LanguageCode) => {
    _updatePrefs(code);
    setSelected(index);
    pop(code);
  };

  return (
    <SettingsFrame
      testID="vorodiro-language-page"
      title={t('language')}
      columnStyle={{ paddingHorizontal: w(20) }}
    >
      {rows.map((row, index) => (
        <Fragment key={row.code ?? row.value}>
          {index > 0 && <Divider />}
          {row.code === undefined ? (
            <Text
              style={{
                ...font(400),
                fontSize: sp(12),
                color: colors.textLightGrey,
                paddingVertical: h(8),
              }}
            >
              {t(row.value)}
            </Text>
          ) : (
            <SelectionRow
              text={row.value}
              selected={index === selected}
              checkSize={sp(24)}
              onPress={() => choose(index, row.code)}
            />
          )}
        </Fragment>
      ))}
    </SettingsFrame>
  );
}

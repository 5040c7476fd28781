import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pop } from '@/navigation/navigation';
import { useDesignUnits } from '@/theme/ScreenScaling';
import type { Preferences } from '@/model/preferences';
import { Divider } from './Divider';
import { SelectionRow } from './SelectionRow';
import { SettingsFrame } from './SettingsFrame';
import { selectedIndex, type AnalysisMember, type SettingOption } from './vorodiroOptions';
import type { UpdatePrefs } from './useWorkingCopy';

interface VorodiroSimpleDetailPageProps {
  member: AnalysisMember;
  /** Already translated. */
  title: string;
  options: SettingOption[];
  callback: UpdatePrefs;
  /** The settings screen's working copy, which holds the latest choice. */
  prefs: Preferences;
}

/** One choice among a member's options; a tap chooses it and closes the page. */
export function VorodiroSimpleDetailPage({
  member,
  title,
  options,
  callback,
  prefs,
}: VorodiroSimpleDetailPageProps) {
  const { t } = useTranslation();
  const { w, h } = useDesignUnits();
  const [selected, setSelected] = useState(() => selectedIndex(prefs, member, options));

  const _updatePrefs = (code: string) => void callback(member, code);

  return (
    <SettingsFrame
      testID="vorodiro-detail-page"
      title={title}
      columnStyle={{ paddingHorizontal: w(20), paddingTop: w(15) }}
    >
      {options.map((option, index) => (
        <Fragment key={option.code}>
          {index > 0 && <Divider />}
          <SelectionRow
            text={t(option.value)}
            selected={index === selected}
            checkSize={w(20)}
            height={h(36)}
            onPress={() => {
              _updatePrefs(option.code);
              setSelected(index);
              pop();
            }}
          />
        </Fragment>
      ))}
    </SettingsFrame>
  );
}

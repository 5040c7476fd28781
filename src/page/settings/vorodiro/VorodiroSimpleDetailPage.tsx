/*
 * Serves several settings with one page: the member passed in decides the title, the options and
 * the preference that is written. The checked index is read from the working copy when the page
 * mounts and afterwards changes only by a tap. A tap writes the option's code, moves the check
 * mark and pops the page with that code.
 */
import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pop } from '@/navigation/navigation';
import type { DetailMember } from '@/navigation/pages';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { Divider } from './Divider';
import { SelectionRow } from './SelectionRow';
import { SettingsFrame } from './SettingsFrame';
import { detailRow, selectedIndex } from './vorodiroOptions';
import { useWorkingCopy } from './workingCopy';

/** One choice among a member's options; a tap chooses it and closes the page. */
export function VorodiroSimpleDetailPage({ member }: { member: DetailMember }) {
  const { t } = useTranslation();
  const { w, h, sp } = useDesignUnits();
  const { copy, updatePrefs } = useWorkingCopy();
  const { label, options } = detailRow(member);
  const title = t(label);
  // When the stored value is missing or unknown, the index matches no row, so nothing is checked
  // until the user chooses.
  const [selected, setSelected] = useState(() => selectedIndex(copy, member, options));

  const _updatePrefs = (code: string) => updatePrefs(member, code);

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
            checkSize={sp(20)}
            height={h(36)}
            onPress={() => {
              _updatePrefs(option.code);
              setSelected(index);
              pop(option.code);
            }}
          />
        </Fragment>
      ))}
    </SettingsFrame>
  );
}

/*
 * Offers two learning modes, each as a round mark with a label and a picture below it. The marked
 * index is read from the working copy when the page mounts and is then kept in the page's state.
 * Pressing a mark writes the option's code to the working copy, moves the mark and pops the page
 * with that code.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { type Icon } from '@/component/svg';
import { settingsIcons } from '@/component/icons/settings';
import { SvgIcon } from '@/component/SvgIcon';
import { pop } from '@/navigation/navigation';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { isTablet } from '@/modules/tablet';
import { Divider } from './Divider';
import { SettingsFrame } from './SettingsFrame';
import { modeOptions as options, selectedIndex } from './vorodiroOptions';
import { useWorkingCopy } from './workingCopy';

// The pictures' own proportions (300 × 130).
const pictureAspect = 300 / 130;

/**
 * Both states fill the 24-unit box to its edge: the filled circle has radius 12, and the outlined
 * one has radius 11 plus half of its stroke of 2, which is 12 again. The mark therefore keeps its
 * size when it is chosen.
 */
function SelectionMark({ selected, size }: { selected: boolean; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {selected ? (
        <>
          <Circle cx={12} cy={12} r={12} fill={colors.accent} />
          <Path
            d="M6.5 12.5l3.5 3.5 7.5-8"
            fill="none"
            stroke={colors.white}
            strokeWidth={2.4}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <Circle cx={12} cy={12} r={11} fill="none" stroke={colors.outline} strokeWidth={2} />
      )}
    </Svg>
  );
}

/** The two learning modes, each with a picture of the analysis; a tap on a mark chooses it. */
export function VorodiroSettingsModePage() {
  const { copy, updatePrefs } = useWorkingCopy();
  const { t } = useTranslation();
  const { w, h, sp } = useDesignUnits();
  const [selected, setSelected] = useState(() => selectedIndex(copy, 'mode', options));
  const tablet = isTablet();

  const _updatePrefs = (code: string) => updatePrefs('mode', code);

  // Here index is a position in modeOptions, so the calls below have to keep that order: 0 for
  // easy, 1 for normal. The label stands outside the Pressable and does not react to a tap, so the
  // mark carries the label as its accessibility name. A negative selected index leaves both marks
  // empty.
  const _buildRow = (index: number, label: string) => (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Pressable
        role="radio"
        aria-checked={index === selected}
        accessibilityLabel={label}
        onPress={() => {
          _updatePrefs(options[index].code);
          setSelected(index);
          pop(options[index].code);
        }}
        // No ripple or highlight colour here: the pressed mark only dims.
        style={({ pressed }) => ({ padding: w(8), opacity: pressed ? 0.6 : 1 })}
      >
        <SelectionMark selected={index === selected} size={w(24)} />
      </Pressable>
      <Text
        style={{
          ...font(500),
          fontSize: sp(16),
          color: colors.text,
          marginLeft: w(6),
          marginTop: tablet ? w(4) : 0,
        }}
      >
        {label}
      </Text>
    </View>
  );

  // The height follows from the width: 300 / (300 / 130) gives 130 design units, so the picture is
  // not stretched.
  const picture = (icon: Icon) => (
    <View style={{ marginLeft: w(8), marginTop: w(10) }}>
      <SvgIcon icon={icon} width={w(300)} height={w(300) / pictureAspect} />
    </View>
  );

  return (
    <SettingsFrame
      testID="vorodiro-mode-page"
      title={t('learning-mode')}
      columnStyle={{ paddingLeft: w(12), paddingTop: w(15), paddingRight: h(20) }}
    >
      {_buildRow(0, t('easy'))}
      {picture(settingsIcons.learningModeEasy)}
      <View style={{ height: h(70) }} />
      <Divider />
      {_buildRow(1, t('normal'))}
      {picture(settingsIcons.learningModeFull)}
    </SettingsFrame>
  );
}

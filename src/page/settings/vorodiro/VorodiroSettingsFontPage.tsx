/*
 * Shows the stored font size as a stop on a slider and turns a move of the thumb into a saved
 * choice. The stop is read from the working copy once, when the page mounts, and then lives in the
 * page's own state. A change goes to the working copy first, then to that state, and then the page
 * is popped with the chosen code. The ticks, the line and the slider lie over each other in one
 * box, so their side insets have to agree.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { CircleThumbShape } from '@/component/shape/CircleThumbShape';
import { SteppedSlider } from '@/component/SteppedSlider';
import { pop } from '@/navigation/navigation';
import { useDesignUnits, useScreenSize } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { SettingsFrame } from './SettingsFrame';
import { fontSizeOptions as options, selectedIndex } from './vorodiroOptions';
import { useWorkingCopy } from './workingCopy';

/** The font size on a three-stop slider; the first change closes the page. */
export function VorodiroSettingsFontPage() {
  const { copy, updatePrefs } = useWorkingCopy();
  const { t } = useTranslation();
  const { w, h, sp } = useDesignUnits();
  const { width: screenWidth } = useScreenSize();
  // A value that is none of the sizes stands at the middle one.
  const [position, setPosition] = useState(() => {
    const index = selectedIndex(copy, 'fontSize', options);
    return index < 0 ? 1 : index;
  });
  // The thumb, the ticks and the line grow with the labels under them.
  const thumbShape = useMemo(() => new CircleThumbShape(sp(10)), [sp]);
  const line = sp(1);

  const _updatePrefs = (code: string) => updatePrefs('fontSize', code);

  // The slider's value is cut to a whole index before the lookup, so 2 picks the third option. A
  // value outside 0 to options.length - 1 would find no option, and reading its code would throw.
  const onChange = (p: number) => {
    const { code } = options[Math.trunc(p)];
    _updatePrefs(code);
    setPosition(p);
    pop(code);
  };

  // The width leaves out 20 + 20 design units of column padding and 26 + 26 of slider inset, 92 in
  // all, to bring the outer ticks to the ends of the line. With space-between the middle tick
  // falls halfway.
  const _showTrack = () => (
    <View
      style={{
        position: 'absolute',
        alignSelf: 'center',
        width: screenWidth - w(92),
        flexDirection: 'row',
        justifyContent: 'space-between',
      }}
    >
      {options.map((option) => (
        <View
          key={option.code}
          testID="font-size-tick"
          style={{ width: line, height: sp(10), backgroundColor: colors.tick }}
        />
      ))}
    </View>
  );

  // The index is a slider stop, so the calls below have to follow the order of fontSizeOptions.
  const label = (index: number, text: string, textAlign: 'left' | 'center' | 'right') => {
    const current = Math.trunc(position) === index;
    return (
      <Text
        style={{
          flex: 1,
          textAlign,
          fontSize: sp(13),
          ...font(current ? 600 : 400),
          color: current ? colors.accent : colors.text,
        }}
        accessibilityState={{ selected: current }}
      >
        {text}
      </Text>
    );
  };

  return (
    <SettingsFrame
      testID="vorodiro-font-page"
      title={t('font-size')}
      columnStyle={{ paddingLeft: w(20), paddingTop: h(15), paddingRight: h(20) }}
    >
      <View style={{ height: Math.max(h(20), sp(20)), justifyContent: 'center' }}>
        {_showTrack()}
        <View
          style={{
            position: 'absolute',
            left: w(26),
            right: w(26),
            height: line,
            backgroundColor: colors.tick,
          }}
        />
        <SteppedSlider
          value={position}
          divisions={options.length - 1}
          inset={w(26)}
          thumbShape={thumbShape}
          thumbColor={colors.accent}
          accessibilityLabel={t('font-size')}
          valueText={[t('small'), t('normal'), t('large')][Math.trunc(position)]}
          onChange={onChange}
        />
      </View>
      <View style={{ flexDirection: 'row', marginTop: h(12), paddingHorizontal: w(10) }}>
        {label(0, t('small'), 'left')}
        {label(1, `${t('normal')}\n(default)`, 'center')}
        {label(2, t('large'), 'right')}
      </View>
    </SettingsFrame>
  );
}

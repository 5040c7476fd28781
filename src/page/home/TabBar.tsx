import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { colors, font } from '@/theme/theme';
import { icons, type Icon } from '@/component/svg';
import { SvgIcon } from '@/component/SvgIcon';
import { useDesignUnits } from '@/theme/ScreenScaling';

const items: { label: string; icon: Icon; selectedIcon: Icon }[] = [
  { label: 'gnb-analyzer', icon: icons.iconVorodiro, selectedIcon: icons.iconVorodiroActive },
  { label: 'gnb-lessons', icon: icons.iconLesson, selectedIcon: icons.iconLessonActive },
  { label: 'gnb-neologisms', icon: icons.iconNeologisms, selectedIcon: icons.iconNeologismsActive },
  { label: 'gnb-library', icon: icons.iconLibrary, selectedIcon: icons.iconLibraryActive },
  { label: 'gnb-profile', icon: icons.iconProfile, selectedIcon: icons.iconProfileActive },
];

export const tabBarHeight = 70;

/** The five tabs, every label shown, the selected one in the accent colour. */
export function TabBar({ selected, onTap }: { selected: number; onTap(index: number): void }) {
  const { t } = useTranslation();
  const { h, sp } = useDesignUnits();
  return (
    <View
      testID="tab-bar"
      role="tablist"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: tabBarHeight, backgroundColor: colors.white, flexDirection: 'row' }}
    >
      {items.map((item, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={item.label}
            role="tab"
            aria-selected={isSelected}
            onPress={() => onTap(index)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: h(4) }}
          >
            <SvgIcon icon={isSelected ? item.selectedIcon : item.icon} width={25} height={25} />
            <Text style={{ ...font(500), fontSize: sp(8), color: isSelected ? colors.accent : colors.text }}>{t(item.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/*
 * Turns a fixed list of tabs into a row of pressables and reports a tap by its index. The
 * selection comes in from the parent, so a tap changes nothing here until `selected` does.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { icons, type Icon } from '@/component/svg';
import { SvgIcon } from '@/component/SvgIcon';
import { scaledStyles, useDesignUnits } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { useSafeAreaInsets } from '@/platform/safeArea';

/**
 * The position in this list is the tab number used elsewhere: `tabForHistoryAddress` returns 1 for
 * lessons and 4 for members pages, and `homeView` hides the settings on tab 2. Reordering the
 * entries means changing those rules too. A label is both translation key and React key, so it
 * must be unique.
 */
const items: { label: string; icon: Icon; selectedIcon: Icon }[] = [
  { label: 'gnb-analyzer', icon: icons.iconVorodiro, selectedIcon: icons.iconVorodiroActive },
  { label: 'gnb-lessons', icon: icons.iconLesson, selectedIcon: icons.iconLessonActive },
  { label: 'gnb-neologisms', icon: icons.iconNeologisms, selectedIcon: icons.iconNeologismsActive },
  { label: 'gnb-library', icon: icons.iconLibrary, selectedIcon: icons.iconLibraryActive },
  { label: 'gnb-profile', icon: icons.iconProfile, selectedIcon: icons.iconProfileActive },
];

/** In design units (a height); the system's navigation bar comes on top of it. */
export const tabBarHeight = 70;
/**
 * In design units, scaled by height for both sides, so the icon stays square whatever the window's
 * proportions.
 */
const iconSize = 25;

/** The five tabs, every label shown, the selected one in the accent colour, above the system bar. */
export function TabBar({ selected, onTap }: { selected: number; onTap(index: number): void }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { h } = useDesignUnits();
  const insets = useSafeAreaInsets();
  // The bar grows by the bottom inset and pads by the same amount, so the tabs keep their full
  // `h(tabBarHeight)` above the system bar.
  return (
    <View
      testID="tab-bar"
      role="tablist"
      style={[
        styles.bar,
        {
          height: h(tabBarHeight) + insets.bottom,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {items.map((item, index) => {
        // One comparison drives the icon, the label colour and the announced state, which
        // therefore cannot disagree.
        const isSelected = index === selected;
        return (
          <Pressable
            key={item.label}
            role="tab"
            aria-label={t(item.label)}
            aria-selected={isSelected}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <SvgIcon
              testID="tab-icon"
              decorative
              icon={isSelected ? item.selectedIcon : item.icon}
              width={h(iconSize)}
              height={h(iconSize)}
            />
            <Text style={[styles.label, isSelected && styles.selectedLabel]}>{t(item.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar lies over the bottom of the screen, and `HomeScreen` leaves the matching margin. Text
 * sizes use `sp` while the gap uses `h`, so the two can grow by different factors.
 */
const useStyles = scaledStyles(({ h, sp }) => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    flexDirection: 'row',
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(4),
    paddingHorizontal: 2,
  },
  // 12 at the least: legible, and long names still fit their fifth of the width.
  label: {
    ...font(500),
    fontSize: sp(12),
    lineHeight: sp(14),
    color: colors.text,
    textAlign: 'center',
  },
  selectedLabel: { color: colors.accent },
}));

import { colors, type ColourName } from '@/theme/theme';
import back from '../../assets/images/back.svg';
import chevronDoubleLeft from '../../assets/images/chevron_double_left.svg';
import close from '../../assets/images/close.svg';
import iconArrowBack from '../../assets/images/icon_arrow_back.svg';
import iconLesson from '../../assets/images/icon_lesson.svg';
import iconLessonActive from '../../assets/images/icon_lesson_active.svg';
import iconLibrary from '../../assets/images/icon_library.svg';
import iconLibraryActive from '../../assets/images/icon_library_active.svg';
import iconNeologisms from '../../assets/images/icon_neologisms.svg';
import iconNeologismsActive from '../../assets/images/icon_neologisms_active.svg';
import iconProfile from '../../assets/images/icon_profile.svg';
import iconSettingGear from '../../assets/images/icon_setting_gear.svg';
import iconVorodiro from '../../assets/images/icon_vorodiro.svg';
import iconVorodiroActive from '../../assets/images/icon_vorodiro_active.svg';
import logo from '../../assets/images/logo.svg';
import facebook from '../../assets/images/logos/facebook.svg';
import google from '../../assets/images/logos/google.svg';
import twitter from '../../assets/images/logos/twitter.svg';

/** A named picture of the set; its XML, tint applied, is made on first use and kept. */
export interface Icon {
  readonly name: string;
  /** Accessibility label. */
  readonly label: string;
  /** The colour in force that replaces every colour of the picture, or null to keep its own. */
  readonly tint: string | null;
  xml(): string;
}

const colourAttribute = /(\s)(fill|stroke)(\s*=\s*)(["'])(.*?)\4/g;
const colourDeclaration = /([\s;"'{])(fill|stroke)(\s*:\s*)([^;"'}]+)/g;
// Shapes without a fill of their own inherit the root's; the default would be black.
const rootWithoutFill = /<svg\b(?![^>]*\sfill\s*=)/;

const isNone = (value: string): boolean => value.trim() === 'none';

/** Paints every fill and stroke of `xml` that is not "none" in `tint`. */
export function tintXml(xml: string, tint: string): string {
  return xml
    .replace(colourAttribute, (whole, space, property, equals, quote, value: string) =>
      isNone(value) ? whole : `${space}${property}${equals}${quote}${tint}${quote}`,
    )
    .replace(colourDeclaration, (whole, before, property, colon, value: string) =>
      isNone(value) ? whole : `${before}${property}${colon}${tint}`,
    )
    .replace(rootWithoutFill, `<svg fill="${tint}"`);
}

interface IconSource {
  label: string;
  asset: string;
  tint?: ColourName;
}

/**
 * An icon whose XML, tint applied, is made from `load()` on first use and kept. The tint
 * is read from the palette while drawing, so it follows a change of contrast.
 */
export function defineIcon(
  name: string,
  label: string,
  load: () => string,
  tint: ColourName | null = null,
): Icon {
  let source: string | undefined;
  const made = new Map<string | null, string>();
  return {
    name,
    label,
    get tint() {
      return tint === null ? null : colors[tint];
    },
    xml() {
      const colour = this.tint;
      let xml = made.get(colour);
      if (xml === undefined) {
        source ??= load();
        xml = colour === null ? source : tintXml(source, colour);
        made.set(colour, xml);
      }
      return xml;
    },
  };
}

type IconSet<T> = { readonly [K in keyof T]: Icon };

export function defineIcons<T extends Record<string, IconSource>>(sources: T): IconSet<T> {
  const entries = Object.entries(sources).map(([name, { label, asset, tint }]) => [
    name,
    defineIcon(name, label, () => asset, tint),
  ]);
  return Object.fromEntries(entries) as IconSet<T>;
}

/** The icons of start-up's screens; those of later screens are in icons/, each set in its screens' code. */
export const icons = defineIcons({
  close: { label: 'Close', asset: close },
  chevronDoubleLeft: { label: 'chevronDoubleLeft', asset: chevronDoubleLeft },
  twitter: { label: 'Twitter', asset: twitter },
  facebook: { label: 'Facebook', asset: facebook },
  google: { label: 'Google', asset: google },
  iconSettingGear: { label: 'iconSettingGear', asset: iconSettingGear },
  back: { label: 'Back', asset: back },
  logo: { label: 'Logo', asset: logo },
  iconVorodiro: { label: 'iconVorodiro', asset: iconVorodiro },
  iconVorodiroActive: { label: 'iconVorodiroActive', asset: iconVorodiroActive },
  iconLesson: { label: 'iconLesson', asset: iconLesson },
  iconLessonActive: { label: 'iconLessonActive', asset: iconLessonActive },
  iconNeologisms: { label: 'iconNeologisms', asset: iconNeologisms },
  iconNeologismsActive: { label: 'iconNeologismsActive', asset: iconNeologismsActive },
  iconLibrary: { label: 'iconLibrary', asset: iconLibrary },
  iconLibraryActive: { label: 'iconLibraryActive', asset: iconLibraryActive },
  iconProfile: { label: 'iconProfile', asset: iconProfile },
  iconProfileActive: { label: 'iconProfileActive', asset: iconProfile, tint: 'accent' },
  iconArrowBack: { label: 'iconArrowBack', asset: iconArrowBack },
});

export type IconName = keyof typeof icons;

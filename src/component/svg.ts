import { colors, type ColourName } from '@/theme/theme';
import back from '../../assets/images/back.svg';
import check from '../../assets/images/check.svg';
import chevronDoubleLeft from '../../assets/images/chevron_double_left.svg';
import close from '../../assets/images/close.svg';
import cross from '../../assets/images/cross.svg';
import emailCheck from '../../assets/images/email_check.svg';
import iconArrowBack from '../../assets/images/icon_arrow_back.svg';
import iconCamera from '../../assets/images/icon_camera.svg';
import iconCameraLarge from '../../assets/images/icon_camera_large.svg';
import iconLesson from '../../assets/images/icon_lesson.svg';
import iconLessonActive from '../../assets/images/icon_lesson_active.svg';
import iconLibrary from '../../assets/images/icon_library.svg';
import iconLibraryActive from '../../assets/images/icon_library_active.svg';
import iconNeologisms from '../../assets/images/icon_neologisms.svg';
import iconNeologismsActive from '../../assets/images/icon_neologisms_active.svg';
import iconProfile from '../../assets/images/icon_profile.svg';
import iconReset from '../../assets/images/icon_reset.svg';
import iconSettingGear from '../../assets/images/icon_setting_gear.svg';
import iconUpload from '../../assets/images/icon_upload.svg';
import iconVorodiro from '../../assets/images/icon_vorodiro.svg';
import iconVorodiroActive from '../../assets/images/icon_vorodiro_active.svg';
import learningModeEasy from '../../assets/images/learning_mode_easy.svg';
import learningModeFull from '../../assets/images/learning_mode_full.svg';
import logo from '../../assets/images/logo.svg';
import logout from '../../assets/images/logout-symbol.svg';
import facebook from '../../assets/images/logos/facebook.svg';
import facebookBlack from '../../assets/images/logos/facebookBlack.svg';
import google from '../../assets/images/logos/google.svg';
import instagram from '../../assets/images/logos/instagram.svg';
import twitter from '../../assets/images/logos/twitter.svg';
import twitterBlack from '../../assets/images/logos/twitterBlack.svg';
import youtube from '../../assets/images/logos/youtube.svg';
import resetPassword from '../../assets/images/password-icon.svg';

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

function defineIcons<T extends Record<string, IconSource>>(sources: T): IconSet<T> {
  const entries = Object.entries(sources).map(([name, { label, asset, tint }]) => [
    name,
    defineIcon(name, label, () => asset, tint),
  ]);
  return Object.fromEntries(entries) as IconSet<T>;
}

export const icons = defineIcons({
  close: { label: 'Close', asset: close },
  chevronDoubleLeft: { label: 'chevronDoubleLeft', asset: chevronDoubleLeft },
  youtube: { label: 'Youtube', asset: youtube, tint: 'black' },
  twitterBlack: { label: 'Twitter', asset: twitterBlack, tint: 'black' },
  instagram: { label: 'Instagram', asset: instagram, tint: 'black' },
  facebookBlack: { label: 'Facebook', asset: facebookBlack, tint: 'black' },
  twitter: { label: 'Twitter', asset: twitter },
  facebook: { label: 'Facebook', asset: facebook },
  google: { label: 'Google', asset: google },
  iconCameraLarge: { label: 'iconCameraLarge', asset: iconCameraLarge },
  iconCamera: { label: 'icon camera', asset: iconCamera },
  iconCameraShutter: { label: 'Take the picture', asset: iconCamera, tint: 'white' },
  iconUpload: { label: 'iconUpload', asset: iconUpload },
  cross: { label: 'cross', asset: cross },
  iconReset: { label: 'iconReset', asset: iconReset },
  emailCheck: { label: 'email', asset: emailCheck },
  iconSettingGear: { label: 'iconSettingGear', asset: iconSettingGear },
  logout: { label: 'Logout', asset: logout },
  resetPassword: { label: 'Reset Password', asset: resetPassword },
  back: { label: 'Back', asset: back },
  checkOff: { label: 'Check', asset: check, tint: 'buttonInactive' },
  checkOn: { label: 'Check', asset: check },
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
  learningModeFull: { label: 'learningModeFull', asset: learningModeFull },
  learningModeEasy: { label: 'learningModeEasy', asset: learningModeEasy },
});

export type IconName = keyof typeof icons;

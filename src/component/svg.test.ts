/*
 * Checks the icon sets against the SVG files on disk, along with the tinting they share. The
 * tables below pair each icon name with its asset, and one parametrised suite walks through all of
 * them, reading each file and comparing it with what the icon returns. The other tests cover the
 * colour replacement on small inline pictures, the caching of a made picture and the switch to the
 * high-contrast palette.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'react-native-svg';
import { setMoreContrast } from '@/theme/theme';
import { accountIcons } from './icons/account';
import { captureIcons } from './icons/capture';
import { settingsIcons } from './icons/settings';
import { signUpIcons } from './icons/signUp';
import { checkIcons } from './icons/check';
import { defineIcon, icons, tintXml, type Icon, type IconName } from './svg';

/**
 * The `Record` type makes the compiler demand a path for each icon name, and the rows follow the
 * order of the set, because the key lists are compared as arrays. Two names may share a file:
 * `iconProfileActive` is the `iconProfile` picture in another tint.
 */
const assets: Record<IconName, string> = {
  close: 'assets/images/close.svg',
  chevronDoubleLeft: 'assets/images/chevron_double_left.svg',
  twitter: 'assets/images/logos/twitter.svg',
  facebook: 'assets/images/logos/facebook.svg',
  google: 'assets/images/logos/google.svg',
  iconSettingGear: 'assets/images/icon_setting_gear.svg',
  back: 'assets/images/back.svg',
  logo: 'assets/images/logo.svg',
  iconVorodiro: 'assets/images/icon_vorodiro.svg',
  iconVorodiroActive: 'assets/images/icon_vorodiro_active.svg',
  iconLesson: 'assets/images/icon_lesson.svg',
  iconLessonActive: 'assets/images/icon_lesson_active.svg',
  iconNeologisms: 'assets/images/icon_neologisms.svg',
  iconNeologismsActive: 'assets/images/icon_neologisms_active.svg',
  iconLibrary: 'assets/images/icon_library.svg',
  iconLibraryActive: 'assets/images/icon_library_active.svg',
  iconProfile: 'assets/images/icon_profile.svg',
  iconProfileActive: 'assets/images/icon_profile.svg',
  iconArrowBack: 'assets/images/icon_arrow_back.svg',
};

const accountAssets: Record<keyof typeof accountIcons, string> = {
  youtube: 'assets/images/logos/youtube.svg',
  twitterBlack: 'assets/images/logos/twitterBlack.svg',
  instagram: 'assets/images/logos/instagram.svg',
  facebookBlack: 'assets/images/logos/facebookBlack.svg',
  logout: 'assets/images/logout-symbol.svg',
  resetPassword: 'assets/images/password-icon.svg',
};

const captureAssets: Record<keyof typeof captureIcons, string> = {
  iconCameraLarge: 'assets/images/icon_camera_large.svg',
  iconCamera: 'assets/images/icon_camera.svg',
  iconCameraShutter: 'assets/images/icon_camera.svg',
  iconUpload: 'assets/images/icon_upload.svg',
  cross: 'assets/images/cross.svg',
  iconReset: 'assets/images/icon_reset.svg',
};

const settingsAssets: Record<keyof typeof settingsIcons, string> = {
  learningModeFull: 'assets/images/learning_mode_full.svg',
  learningModeEasy: 'assets/images/learning_mode_easy.svg',
};

const signUpAssets: Record<keyof typeof signUpIcons, string> = {
  emailCheck: 'assets/images/email_check.svg',
};

const checkAssets: Record<keyof typeof checkIcons, string> = {
  checkOff: 'assets/images/check.svg',
  checkOn: 'assets/images/check.svg',
};

/**
 * A set missing from this list is not checked at all, so a new one needs its path table and a row
 * here.
 */
const sets: [string, Record<string, Icon>, Record<string, string>][] = [
  ['icons', icons, assets],
  ['accountIcons', accountIcons, accountAssets],
  ['captureIcons', captureIcons, captureAssets],
  ['settingsIcons', settingsIcons, settingsAssets],
  ['signUpIcons', signUpIcons, signUpAssets],
  ['checkIcons', checkIcons, checkAssets],
];

/**
 * Lists the fill and stroke values of a picture, from attributes and style declarations alike:
 * `style="fill: blue; stroke:none"` gives `blue` and `none`. Names such as `stroke-width` and
 * `fill-rule` don't match, since `=` or `:` has to follow directly.
 */
const colours = (xml: string): string[] =>
  [...xml.matchAll(/(?<![\w-])(?:fill|stroke)\s*[=:]\s*["']?([^"';}\s]+)/g)].map(
    (match) => match[1],
  );

describe('tintXml', () => {
  it.each([
    [
      'attributes in either quote',
      `<svg viewBox="0 0 4 4" fill="none"><path fill="#123456" stroke='red' stroke-width="2" fill-rule="evenodd"/></svg>`,
      `<svg viewBox="0 0 4 4" fill="none"><path fill="#48A9A6" stroke='#48A9A6' stroke-width="2" fill-rule="evenodd"/></svg>`,
    ],
    [
      'style declarations',
      '<svg fill="none"><circle style="fill: blue; stroke:none;opacity:.5"/><rect style="stroke:#fff"/></svg>',
      '<svg fill="none"><circle style="fill: #48A9A6; stroke:none;opacity:.5"/><rect style="stroke:#48A9A6"/></svg>',
    ],
    [
      'shapes left to the default black',
      '<svg viewBox="0 0 1 1"><rect/></svg>',
      '<svg fill="#48A9A6" viewBox="0 0 1 1"><rect/></svg>',
    ],
  ])('paints %s in the tint and keeps "none"', (_, xml, tinted) => {
    // Only the last case gains a fill on its root; the other two already have `fill="none"` there,
    // which is kept.
    expect(tintXml(xml, '#48A9A6')).toBe(tinted);
  });
});

it('makes an icon picture once, on first use', () => {
  const load = jest.fn(() => '<svg viewBox="0 0 1 1" fill="none"><path fill="red"/></svg>');
  const icon = defineIcon('sample', 'Sample', load, 'buttonInactive');
  // Defining an icon must not load its picture, so the work is put off until the first `xml()`.
  expect(load).not.toHaveBeenCalled();

  const first = icon.xml();
  expect(icon.xml()).toBe(first);
  // Equal strings alone would not prove caching; the call count does.
  expect(load).toHaveBeenCalledTimes(1);
  expect(first).toBe('<svg viewBox="0 0 1 1" fill="none"><path fill="#DFDFDF"/></svg>');
});

describe.each(sets)('the icon set %s', (_, set, files) => {
  it('holds the names in order', () => {
    // Array equality also compares positions, so a reordered set fails even when its names are
    // right.
    expect(Object.keys(set)).toEqual(Object.keys(files));
  });

  it.each(Object.entries(files))('%s draws %s', (name, file) => {
    const path = join(__dirname, '../..', file);
    expect(existsSync(path)).toBe(true);
    const source = readFileSync(path, 'utf8');
    const root = parse(source);
    expect(root?.tag).toBe('svg');
    // The root has to carry a `viewBox` and no size of its own, which leaves the drawn width and
    // height to the component that shows the icon.
    expect(root?.props).toEqual(expect.objectContaining({ viewBox: expect.any(String) }));
    expect(root?.props).not.toHaveProperty('width');
    expect(root?.props).not.toHaveProperty('height');

    const icon = set[name];
    // An untinted icon has to return the file's text unchanged, while a tinted one has to match
    // `tintXml` on that same text.
    expect(icon.xml()).toBe(icon.tint === null ? source : tintXml(source, icon.tint));
    // Looks for colours that escaped the tint. An icon that keeps its own colours has nothing to
    // check, hence the empty list.
    const foreign =
      icon.tint === null
        ? []
        : colours(icon.xml()).filter((colour) => colour !== 'none' && colour !== icon.tint);
    expect(foreign).toEqual([]);
  });
});

it('a tinted icon takes the colour in force, so it follows a change of contrast', () => {
  // Calls `xml()` afresh on each use, as the tint is looked up in the palette at that moment.
  const tinted = () => colours(checkIcons.checkOff.xml()).filter((colour) => colour !== 'none');
  expect(new Set(tinted())).toEqual(new Set(['#DFDFDF']));
  setMoreContrast(true);
  expect(new Set(tinted())).toEqual(new Set(['#767676']));
  // The contrast setting is shared module state, so it is put back; the first colour must then
  // return although another was made in between.
  setMoreContrast(false);
  expect(new Set(tinted())).toEqual(new Set(['#DFDFDF']));
});

import * as v from 'valibot';
import { platform, type Platform } from '@/platform';

const text = v.pipe(v.string(), v.nonEmpty());

const BuildSettingsSchema = v.object({
  serviceOrigin: v.optional(v.union([v.literal(''), v.pipe(v.string(), v.url())]), ''),
  supportHost: v.optional(text, 'support.velkora.example'),
  companyHost: v.optional(text, 'company.velkora.example'),
  contactHost: v.optional(text, 'contact.velkora.example'),
  appStoreHost: v.optional(text, 'apps.apple.com'),
  appStorePage: v.optional(text, 'https://apps.apple.com/app/id0000000000'),
  googlePlayHost: v.optional(text, 'play.google.com'),
  googlePlayPage: v.optional(text, 'https://play.google.com/store/apps/details?id=com.velkora.mobile'),
  termsPage: v.optional(text, 'https://company.velkora.example/terms-and-conditions/'),
  privacyPage: v.optional(text, 'https://company.velkora.example/privacy-policy/'),
  youtubePage: v.optional(text, 'https://www.youtube.com/@velkora'),
  twitterPage: v.optional(text, 'https://twitter.com/velkora'),
  instagramPage: v.optional(text, 'https://www.instagram.com/velkora'),
  facebookPage: v.optional(text, 'https://www.facebook.com/velkora'),
  googleServerClientId: v.optional(text, '000000000000-00000000000000000000000000000000.apps.googleusercontent.com'),
  facebookAppId: v.optional(text, '0000000000000000'),
  facebookClientToken: v.optional(text, 'development'),
  twitterConsumerKey: v.optional(text, 'development'),
  twitterConsumerSecret: v.optional(text, 'development'),
});

export type Settings = Omit<v.InferOutput<typeof BuildSettingsSchema>, 'serviceOrigin'> & {
  /** The service origin, with its trailing "/". */
  origin: string;
  /** The origin's host name with a leading ".". */
  cookieDomain: string;
  /** Links that open outside the web view, in order. */
  externalLinkMarkers: string[];
};

const read = new WeakMap<Platform, Settings>();

/** The installed platform's build settings, checked once. */
export function settings(): Settings {
  const current = platform();
  const known = read.get(current);
  if (known) return known;
  const source = current.buildSettings;
  const checked = v.safeParse(BuildSettingsSchema, source.raw() ?? {});
  if (!checked.success) {
    throw new Error(`build settings are malformed: ${v.summarize(checked.issues)}`);
  }
  const { serviceOrigin, ...rest } = checked.output;
  const origin = withTrailingSlash(serviceOrigin || source.defaultOrigin());
  const checkedSettings: Settings = {
    ...rest,
    origin,
    cookieDomain: `.${new URL(origin).hostname}`,
    externalLinkMarkers: [
      rest.supportHost,
      rest.companyHost,
      rest.contactHost,
      'twitter.com',
      'instagram.com',
      'facebook.com',
      'youtube.com',
      'mailto:',
    ],
  };
  read.set(current, checkedSettings);
  return checkedSettings;
}

function withTrailingSlash(origin: string): string {
  return origin.endsWith('/') ? origin : `${origin}/`;
}

/*
 * Turns the platform's raw build settings into one checked object, made through a per-platform
 * holder. A schema built partly from the defaults file checks the raw values and fills in absent
 * ones. The service origin is then chosen, closed with a slash and parsed, and the cookie domain
 * is derived from its host. Malformed settings, or an origin that is missing or does not parse,
 * throw, so a caller gets a complete object or an error.
 */
import type { Platform } from '@/platform';
import {
  check,
  type InferOutput,
  literal,
  nonEmpty,
  object,
  optional,
  type Schema,
  pipe,
  safeParse,
  string,
  summarize,
  union,
} from './check';
import { perPlatform } from './perPlatform';
import defaults from './buildSettingDefaults.json';
import { parseOrigin } from './origin';

type SettingName = keyof typeof defaults.settings;

const text = pipe(string(), nonEmpty());

/**
 * Each name in the defaults file becomes an optional entry with its own fallback, so a setting
 * added there joins both the schema and the SettingName type.
 */
const settingEntries = Object.fromEntries(
  Object.entries(defaults.settings).map(([name, { fallback }]) => [name, optional(text, fallback)]),
) as Record<SettingName, Schema<string>>;

const BuildSettingsSchema = object({
  serviceOrigin: optional(
    union([
      literal(''),
      pipe(
        string(),
        check((address) => parseOrigin(address) !== null, 'not an http(s) address'),
      ),
    ]),
    '',
  ),
  ...settingEntries,
});

export type Settings = Omit<InferOutput<typeof BuildSettingsSchema>, 'serviceOrigin'> & {
  /** The service origin, with its trailing "/". */
  origin: string;
  /** The origin's host name with a leading ".". */
  cookieDomain: string;
  /** Links that open outside the web view, in order. */
  externalLinkMarkers: string[];
};

const read = perPlatform<Settings>();

/** The installed platform's build settings, checked once. */
export function settings(): Settings {
  return read.getOrMake(checkSettings);
}

function checkSettings(current: Platform): Settings {
  const source = current.buildSettings;
  const checked = safeParse(BuildSettingsSchema, source.raw() ?? {});
  if (!checked.success) {
    throw new Error(`build settings are malformed: ${summarize(checked.issues)}`);
  }
  const { serviceOrigin, ...rest } = checked.output;
  // The schema lets an empty origin through, and `||` rather than `??` is what sends that empty
  // string on to the platform's default.
  const named = serviceOrigin || source.defaultOrigin();
  if (!named) throw new Error('the build names no service origin: set VELKORA_ORIGIN');
  const origin = withTrailingSlash(named);
  const service = parseOrigin(origin);
  if (service === null) throw new Error(`the service origin is not an http(s) address: ${origin}`);
  const checkedSettings: Settings = {
    ...rest,
    origin,
    cookieDomain: `.${service.host}`,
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
  return checkedSettings;
}

function withTrailingSlash(origin: string): string {
  return origin.endsWith('/') ? origin : `${origin}/`;
}

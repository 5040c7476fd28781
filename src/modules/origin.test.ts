import { URL as StandardURL, URLSearchParams as StandardURLSearchParams } from 'node:url';
import { navigationOutcome } from '@/page/home/homeRules';
import { handleChannelCall } from '@/state/webBridge';
import { installFakePlatform } from '@/platform/fakePlatform';
import {
  awaitTwitterCallback,
  judgeTwitterCallback,
} from '@/platform/twitterLogin/twitterCallback';
import { callerAddress } from '@/platform/webView/bridgeScript';
import { originOf } from './origin';
import { settings } from './settings';

const reactNative: object = jest.requireActual('react-native/Libraries/Blob/URL');
const standard = { URL: StandardURL, URLSearchParams: StandardURLSearchParams };

const service = 'https://velkora.example/';

/** Addresses that fool a reader by regular expressions, with the origin a browser gives. */
const addresses: [string, string | null][] = [
  ['https://velkora.example/lessons/?v=2.1.7', 'https://velkora.example'],
  ['HTTPS://VELKORA.EXAMPLE/', 'https://velkora.example'],
  ['hTtPs://Velkora.Example/members/', 'https://velkora.example'],
  ['https://velkora.example:443/', 'https://velkora.example'],
  ['http://velkora.example:80/', 'http://velkora.example'],
  ['http://velkora.example:443/', 'http://velkora.example:443'],
  ['https://velkora.example:8443/', 'https://velkora.example:8443'],
  ['http://velkora.example:0080/', 'http://velkora.example'],
  ['https://velkora.example:/', 'https://velkora.example'],
  ['https://evil.example@velkora.example/', 'https://velkora.example'],
  ['https://velkora.example@evil.example/', 'https://evil.example'],
  ['https://velkora.example:443@evil.example/', 'https://evil.example'],
  ['https://user:p@ss@velkora.example/', 'https://velkora.example'],
  ['https://velkora.example/@evil.example/', 'https://velkora.example'],
  ['https://velkora.example?@evil.example/', 'https://velkora.example'],
  ['https://velkora.example#@evil.example/', 'https://velkora.example'],
  ['https://velkora.example./', 'https://velkora.example.'],
  ['https://velkora.example.evil.example/', 'https://velkora.example.evil.example'],
  ['https://velkora.example\\@evil.example/', 'https://velkora.example'],
  ['https:\\\\evil.example\\velkora.example/', 'https://evil.example'],
  ['https:/velkora.example/', 'https://velkora.example'],
  ['https:velkora.example', 'https://velkora.example'],
  [' https://velkora.example/\n', 'https://velkora.example'],
  ['https://velk\tora.example/', 'https://velkora.example'],
  ['http://[::1]:8080/', 'http://[::1]:8080'],
  ['http://[0:0:0:0:0:0:0:1]/', 'http://[::1]'],
  ['http://[2001:DB8:0:0:1:0:0:1]/', 'http://[2001:db8::1:0:0:1]'],
  ['http://[::ffff:127.0.0.1]/', 'http://[::ffff:7f00:1]'],
  ['http://[1:0:0:2:0:0:0:3]/', 'http://[1:0:0:2::3]'],
  ['http://0x7f.1/', 'http://127.0.0.1'],
  ['http://2130706433/', 'http://127.0.0.1'],
  ['http://10.0.2.2:8080/', 'http://10.0.2.2:8080'],
  ['javascript:alert(document.domain)//velkora.example', null],
  ['file:///velkora.example/', null],
  ['about:blank', null],
  ['not an address', null],
  ['//velkora.example/', null],
  ['https://', null],
  ['https://:443/', null],
  ['https://velkora.example:99999/', null],
  ['https://velkora.example:44x/', null],
  ['http://[::1/', null],
  ['http://[1::2::3]/', null],
  ['http://256.0.0.1/', null],
  ['http://1.2.3.4.5/', null],
  ['https://velkora exa.mple/', null],
];

function standardOrigin(address: string): string | null {
  try {
    const { origin } = new StandardURL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

describe('the origin of an address', () => {
  test.each(addresses)('%j has origin %j, as a browser reads it', (address, expected) => {
    expect(standardOrigin(address)).toBe(expected);
    expect(originOf(address)).toBe(expected);
  });

  // Refused rather than read: nothing the service's own pages use.
  test.each([
    ['wss://velkora.example/', 'wss://velkora.example'],
    ['https://velkora.ex%61mple/', 'https://velkora.example'],
    ['https://bücher.example/', 'https://xn--bcher-kva.example'],
  ])('%j, which a browser reads as %j, has none here', (address, browsers) => {
    expect(standardOrigin(address)).toBe(browsers);
    expect(originOf(address)).toBeNull();
  });
});

/** What every address check of the app says about one address. */
async function verdicts(address: string) {
  const fake = installFakePlatform({ origin: service });
  const bridge = await handleChannelCall(
    { channel: 'NoSuchChannel', args: [], pageAddress: address, isMainFrame: true },
    { analytics: fake.analytics, onLogout: () => undefined },
  ).then(
    () => 'answered',
    (error: Error) => (/refused/.test(error.message) ? 'refused' : 'trusted'),
  );
  installFakePlatform({ origin: address });
  let cookieDomain: string;
  try {
    cookieDomain = settings().cookieDomain;
  } catch {
    cookieDomain = 'no service origin';
  }
  const links = {
    externalLinkMarkers: ['support.velkora.example', 'twitter.com', 'mailto:'],
    appStoreHost: 'apps.apple.com',
    appStorePage: 'https://apps.apple.com/app/velkora',
    googlePlayHost: 'play.google.com',
    googlePlayPage: 'https://play.google.com/store/apps/details?id=com.velkora.mobile',
  };
  return {
    bridge,
    reportedAddress: callerAddress(address, service),
    observedAddress: callerAddress(service, address),
    cookieDomain,
    navigation: navigationOutcome(address, 1, links),
  };
}

const callbacks = [
  'twittersdk://?oauth_token=tok&oauth_verifier=ver',
  'twittersdk://?oauth_token=tok&oauth_verifier=v%2Bw+x',
  'twittersdk://?oauth_token=tok&oauth_verifier=a=b',
  'twittersdk://?denied=tok',
  'twittersdk://?oauth_token=other&oauth_verifier=ver',
  'twittersdk://evil.example/?oauth_token=tok&oauth_verifier=ver#x',
  'TWITTERSDK://?oauth_token=tok&oauth_verifier=ver',
  'https://velkora.example/?oauth_token=tok&oauth_verifier=ver',
];

function callbackVerdicts() {
  const waiting = awaitTwitterCallback('tok');
  try {
    return callbacks.map((url) => judgeTwitterCallback(url, 'twittersdk://'));
  } finally {
    waiting.end();
  }
}

describe("under React Native's URL", () => {
  const original = { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams };
  const use = (runtime: object) => Object.assign(globalThis, runtime);
  afterEach(() => use(original));

  test.each(addresses.map(([address]) => address))(
    'the app judges %j as it does under a standard URL',
    async (address) => {
      use(standard);
      const expected = await verdicts(address);
      use(reactNative);
      expect(await verdicts(address)).toEqual(expected);
    },
  );

  test('Twitter callbacks are judged as under a standard URL', () => {
    use(standard);
    const expected = callbackVerdicts();
    use(reactNative);
    expect(callbackVerdicts()).toEqual(expected);
  });
});

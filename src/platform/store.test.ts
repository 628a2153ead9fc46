import { Linking } from 'react-native';

// The linter resolves './store' to the web file as a bundler for the browser would; these are two modules.
/* eslint-disable import/no-duplicates */
import { openStorePage, storePageUrl } from './store';
import { webStorePageUrl } from './store.web';
/* eslint-enable import/no-duplicates */

const app = {
  androidId: 'com.example.quiz',
  iosId: '1234567890',
  webPages: {
    android: 'https://play.google.com/store/apps/details?id=com.example.quiz',
    ios: 'https://apps.apple.com/app/id1234567890',
  },
};

const ANDROID_BROWSER = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const IPHONE_BROWSER = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const DESKTOP_BROWSER = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

describe('storePageUrl (store apps)', () => {
  it.each([
    ['android', true, 'market://details?id=com.example.quiz'],
    ['android', false, 'market://details?id=com.example.quiz'],
    ['ios', true, 'itms-apps://apps.apple.com/app/id1234567890?action=write-review'],
    ['ios', false, 'itms-apps://apps.apple.com/app/id1234567890'],
  ] as const)('%s, write review %p → %s', (os, writeReview, url) => {
    expect(storePageUrl(os, { ...app, writeReview })).toBe(url);
  });
});

describe('webStorePageUrl (store web pages)', () => {
  const play = 'https://play.google.com/store/apps/details?id=com.example.quiz';
  const appStore = 'https://apps.apple.com/app/id1234567890';
  it.each([
    { browser: 'Android', userAgent: ANDROID_BROWSER, writeReview: true, url: play },
    { browser: 'Android', userAgent: ANDROID_BROWSER, writeReview: false, url: play },
    { browser: 'iPhone', userAgent: IPHONE_BROWSER, writeReview: true, url: `${appStore}?action=write-review` },
    { browser: 'iPhone', userAgent: IPHONE_BROWSER, writeReview: false, url: appStore },
    { browser: 'desktop', userAgent: DESKTOP_BROWSER, writeReview: true, url: `${appStore}?action=write-review` },
    { browser: 'desktop', userAgent: DESKTOP_BROWSER, writeReview: false, url: appStore },
  ])('$browser browser, write review $writeReview → $url', ({ userAgent, writeReview, url }) => {
    expect(webStorePageUrl(userAgent, { ...app, writeReview })).toBe(url);
  });
});

afterEach(() => jest.restoreAllMocks());

it('hands the store app the address for the running platform', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // Jest runs as iOS.
  await openStorePage({ ...app, writeReview: true });
  expect(openURL).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id1234567890?action=write-review');
});

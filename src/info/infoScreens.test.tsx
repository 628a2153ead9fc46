import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { openInAppBrowser } from '../platform/browser';
import { storeFamily } from '../platform/device';
import * as browserDevice from '../platform/device.web';
import { shareLink } from '../platform/share';
import { openStorePage } from '../platform/store';
import { AboutUS } from './AboutUS';
import { FEEDBACK_EMAIL, LINK_COPIED_NOTICE_MS, STORE_LINKS } from './config';
import { InviteFriend } from './InviteFriend';
import { RateRelated } from './RateRelated';
import { References } from './References';
import { PHONE_METRICS as metrics } from '../testing/phoneMetrics';

jest.mock('../platform/share', () => ({ shareLink: jest.fn() }));
jest.mock('../platform/store', () => ({ openStorePage: jest.fn() }));
jest.mock('../platform/browser', () => ({ openInAppBrowser: jest.fn() }));
// The phone's own answer unless a test runs the screen as the browser build would.
jest.mock('../platform/device', () => {
  const { storeFamily: phoneStoreFamily } = jest.requireActual('../platform/device');
  return { storeFamily: jest.fn(phoneStoreFamily) };
});

const { storeFamily: phoneStoreFamily } = jest.requireActual<typeof import('../platform/device')>('../platform/device');
const mockShare = jest.mocked(shareLink);
const mockOpenStore = jest.mocked(openStorePage);
const mockOpenBrowser = jest.mocked(openInAppBrowser);

/** Text matching that keeps blanks and line breaks, which are part of these screens' texts. */
const asWritten = { normalizer: (text: string) => text };

async function renderScreen(Screen: ComponentType) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen />
    </SafeAreaProvider>,
  );
  // Lets icon fonts settle.
  await act(async () => undefined);
}

/** Whether a press on the element reaches a handler: its own or one of its ancestors'. */
function reactsToPress(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.onPress || node.props.onClick) return true;
  }
  return false;
}

beforeEach(() => {
  mockShare.mockResolvedValue('shared');
  mockOpenStore.mockResolvedValue();
  mockOpenBrowser.mockResolvedValue();
});

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('InviteFriend', () => {
  it.each([
    ['android', STORE_LINKS.android],
    ['ios', STORE_LINKS.ios],
    ['web', STORE_LINKS.ios],
  ] as const)('on %s shares %s with the subject Medrilo', async (os, link) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderScreen(InviteFriend);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(mockShare).toHaveBeenCalledTimes(1);
    expect(mockShare).toHaveBeenCalledWith({ message: link, subject: 'Medrilo' });
  });

  describe('in a browser, where the platform is only "web"', () => {
    const userAgents = {
      android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile Safari',
      desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
    };
    afterEach(() => {
      delete (globalThis as { navigator?: unknown }).navigator;
      jest.mocked(storeFamily).mockImplementation(phoneStoreFamily);
    });

    it.each([
      { browser: "an Android phone's Chrome", userAgent: userAgents.android, link: STORE_LINKS.android },
      { browser: "an iPhone's Safari", userAgent: userAgents.iphone, link: STORE_LINKS.ios },
      { browser: 'a desktop Chrome', userAgent: userAgents.desktop, link: STORE_LINKS.ios },
    ])('in $browser shares $link', async ({ userAgent, link }) => {
      jest.replaceProperty(Platform, 'OS', 'web');
      Object.defineProperty(globalThis, 'navigator', { value: { userAgent }, configurable: true });
      jest.mocked(storeFamily).mockImplementation(browserDevice.storeFamily);
      await renderScreen(InviteFriend);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
      expect(mockShare).toHaveBeenCalledTimes(1);
      expect(mockShare).toHaveBeenCalledWith({ message: link, subject: 'Medrilo' });
    });
  });

  it('offers one control only, the share action', async () => {
    await renderScreen(InviteFriend);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(reactsToPress(screen.getByText("Let's share,  to be shared !", asWritten))).toBe(false);
  });

  it('confirms a copied link for a few seconds', async () => {
    jest.useFakeTimers();
    mockShare.mockResolvedValue('copied');
    await renderScreen(InviteFriend);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(screen.getByText('Link copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(LINK_COPIED_NOTICE_MS));
    expect(screen.queryByText('Link copied')).toBeNull();
  });

  it.each(['shared', 'dismissed'] as const)('says nothing when the link was %s', async (outcome) => {
    mockShare.mockResolvedValue(outcome);
    await renderScreen(InviteFriend);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(mockShare).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Link copied')).toBeNull();
  });
});

describe('RateRelated', () => {
  it.each([
    ['MEDRILO, Advanced Level', 'com.medrilo.app', '6740000001', true],
    ['Tesvia Foundation, Software Testing', 'com.medrilo.foundation', '6740000002', false],
    ['Studium Timer, Education', 'com.medrilo.timer', '6740000003', false],
  ])('the card %p opens the store for %s / %s, review form %p', async (card, androidId, iosId, writeReview) => {
    await renderScreen(RateRelated);
    fireEvent.press(screen.getByRole('button', { name: card }));
    expect(mockOpenStore).toHaveBeenCalledTimes(1);
    expect(mockOpenStore).toHaveBeenCalledWith({
      androidId,
      iosId,
      writeReview,
      webPages: {
        android: `https://play.google.com/store/apps/details?id=${androidId}`,
        ios: `https://apps.apple.com/app/id${iosId}`,
      },
    });
  });
});

describe('References', () => {
  it.each([
    { entry: 1, label: '[ 1 ]. ISTQB Glossary \n', address: 'https://glossary.istqb.org/en/search/' },
    {
      entry: 2,
      label: '[ 2 ]. Advanced Level Syllabus Test Manager (2012)\n\n',
      address: 'https://www.istqb.org/downloads/category/70-2012-advanced-level-test-manager.html',
    },
    {
      entry: 3,
      label: '[ 3 ].  Advanced Level Syllabus Test Analyst (2019-1)\n ',
      address: 'https://www.istqb.org/downloads/category/69-2019-advanced-level-test-analyst.html',
    },
    {
      entry: 4,
      label: '[ 4 ]. Advanced Level Syllabus Technical Test Analyst (2019)\n',
      address: 'https://www.istqb.org/downloads/category/68-2019-advanced-level-technical-test-analyst.html',
    },
  ])('entry $entry: a tap on the label does nothing, a tap on $address opens it', async ({ label, address }) => {
    await renderScreen(References);
    fireEvent.press(screen.getByText(label + address, asWritten));
    expect(mockOpenBrowser).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('link', { name: address }));
    expect(mockOpenBrowser).toHaveBeenCalledTimes(1);
    expect(mockOpenBrowser).toHaveBeenCalledWith(address);
  });

  it('logs "Could not launch" and the address when the device cannot open it', async () => {
    const { openInAppBrowser: realOpen } =
      jest.requireActual<typeof import('../platform/browser')>('../platform/browser');
    mockOpenBrowser.mockImplementation(realOpen);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL');
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const address = 'https://glossary.istqb.org/en/search/';

    await renderScreen(References);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: address })));
    expect(log).toHaveBeenCalledWith('Could not launch ' + address);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('AboutUS', () => {
  it('shows the feedback address as plain text, not a link', async () => {
    await renderScreen(AboutUS);
    expect(reactsToPress(screen.getByText(FEEDBACK_EMAIL))).toBe(false);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByText('Please send your feedback to:  ' + FEEDBACK_EMAIL, asWritten)).toBeTruthy();
  });
});

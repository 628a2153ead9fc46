/**
 * Fixed values of the information screens (certification pages, about, invite, rating and
 * references), kept in one place so that a new store id or address is a one-line change.
 * Every external address of the app is declared here and goes through `httpsAddress`.
 */

/** The maker of the app, as the About screen and the side drawer's header present her. */
export const AUTHOR = {
  name: 'Lena Marsh',
  /** The two lines under the picture in the side drawer's header. */
  drawerLines: ['Lena Marsh', 'Test consultant & trainer'],
  biography:
    'Lena Marsh is an independent test consultant and trainer. She helps software teams set up ' +
    'their test processes, coaches test leads through their first projects and prepares testers ' +
    'for their certification exams. Medrilo grew out of the notes and practice rounds she uses ' +
    'in her own Advanced Level classes.',
  /** Shown as bullet lines under the biography. */
  experience: [
    '15 years of experience in software testing, from test analysis to test management.',
    '9 years of experience as a trainer of certification courses for testers.',
  ],
  /** One sentence; the About screen puts it in quotation marks. */
  motto: 'A good tester asks the question nobody else thought of.',
} as const;

/** Shown as plain text on the About screen. */
export const FEEDBACK_EMAIL = 'feedback@medrilo.app';

/**
 * Checks an external address: it must be absolute, use https and carry no user name or
 * password. Returns the text unchanged, so it can be used where it is declared; anything else
 * throws, which stops a mistyped address at the app's start rather than at a user's tap.
 */
export function httpsAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Not an absolute address: "${text}"`);
  }
  if (url.protocol !== 'https:') throw new Error(`Not an https address: "${text}"`);
  if (url.username !== '' || url.password !== '') throw new Error(`An address with credentials: "${text}"`);
  // The parser drops blanks around an address; the text itself is what gets opened.
  if (text.trim() !== text) throw new Error(`An address with blanks around it: "${text}"`);
  return text;
}

/** The app's own identifiers in the Play Store and the App Store. */
export const STORE_IDS = { android: 'com.medrilo.app', ios: '6740000001' } as const;

/** The Play Store's web page of an app. */
export function playStorePage(androidId: string): string {
  return httpsAddress(`https://play.google.com/store/apps/details?id=${encodeURIComponent(androidId)}`);
}

/** The App Store's web page of an app. */
export function appStorePage(iosId: string): string {
  return httpsAddress(`https://apps.apple.com/app/id${encodeURIComponent(iosId)}`);
}

/** The app's store pages, shared by the Invite screen. */
export const STORE_LINKS = {
  android: playStorePage(STORE_IDS.android),
  ios: appStorePage(STORE_IDS.ios),
} as const;

/** The subject of the Invite screen's share sheet (e-mail subject, sheet title). */
export const SHARE_SUBJECT = 'Medrilo';

/** How long the web's "Link copied" confirmation stays on the Invite screen. */
export const LINK_COPIED_NOTICE_MS = 3000;

export type RelatedApp = {
  title: string;
  subtitle: string;
  /** Asset module of the app's icon. */
  icon: number;
  androidId: string;
  iosId: string;
};

/** The two apps offered on the Rating screen, in their order there. */
export const RELATED_APPS: readonly RelatedApp[] = [
  {
    title: 'Tesvia Foundation',
    subtitle: 'Software Testing',
    icon: require('../../assets/images/related_foundation.png'),
    androidId: 'com.medrilo.foundation',
    iosId: '6740000002',
  },
  {
    title: 'Studium Timer',
    subtitle: 'Education',
    icon: require('../../assets/images/related_timer.png'),
    androidId: 'com.medrilo.timer',
    iosId: '6740000003',
  },
];

/** The certification body's sites behind the References screen. */
export const REFERENCE_HOSTS = {
  glossary: httpsAddress('https://glossary.istqb.org'),
  downloads: httpsAddress('https://www.istqb.org'),
} as const;

export type Reference = {
  /** The black part of the entry, line breaks and blanks included. */
  label: string;
  /** The full address, shown under the label and opened on a tap. */
  url: string;
};

/** The References screen's entries, in order. */
export const REFERENCES: readonly Reference[] = [
  { label: '[ 1 ]. ISTQB Glossary \n', url: httpsAddress(`${REFERENCE_HOSTS.glossary}/en/search/`) },
  {
    label: '[ 2 ]. Advanced Level Syllabus Test Manager (2012)\n\n',
    url: httpsAddress(`${REFERENCE_HOSTS.downloads}/downloads/category/70-2012-advanced-level-test-manager.html`),
  },
  {
    label: '[ 3 ].  Advanced Level Syllabus Test Analyst (2019-1)\n ',
    url: httpsAddress(`${REFERENCE_HOSTS.downloads}/downloads/category/69-2019-advanced-level-test-analyst.html`),
  },
  {
    label: '[ 4 ]. Advanced Level Syllabus Technical Test Analyst (2019)\n',
    url: httpsAddress(
      `${REFERENCE_HOSTS.downloads}/downloads/category/68-2019-advanced-level-technical-test-analyst.html`,
    ),
  },
];

/**
 * Type sizes and gaps of the information screens' layout that the shared theme has no token
 * for (the theme's scale is 4/8/16/24/32 and 12/14/18/22).
 */
export const INFO_LAYOUT = {
  headingSize: 15,
  leadSize: 16,
  cardTitleSize: 17,
  gap: 10,
  sectionGap: 20,
  pageMargin: 20,
  aboutMarginStart: 30,
  aboutMarginEnd: 15,
  inviteTextGap: 40,
  /** Width to height of the Invite picture; a picture of other proportions is fitted inside. */
  invitePictureAspect: 3 / 2,
  referencesMarginStart: 25,
  referencesMarginTop: 50,
  referencesMarginEnd: 5,
  shareButtonWidth: 120,
  shareButtonHeight: 40,
  cardIconSize: 70,
  cardRadius: 8,
} as const;

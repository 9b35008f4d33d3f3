import type { TextStyle } from 'react-native';

import { argb } from './utils/Color';

/** The design's text weights by their type-scale names. */
const weights = {
  headlineLarge: '700',
  headlineMedium: '600',
  headlineSmall: '600',
  titleLarge: '600',
  titleMedium: '500',
  titleSmall: '500',
  labelLarge: '500',
  labelMedium: '500',
  bodyLarge: '400',
  bodyMedium: '400',
  bodySmall: '400',
  labelSmall: '400',
} satisfies Record<string, TextStyle['fontWeight']>;

/**
 * Text styles by role, smallest first: a page looks up "the title of a sheet" or "a row's
 * caption" here instead of writing a size (eslint refuses a literal size or weight in views).
 * A role without a weight keeps the weight its text inherits, as a bare size did.
 */
const text = {
  chipLabel: { fontSize: 10 },
  footnote: { fontSize: 11 },
  footnoteMedium: { fontSize: 11, fontWeight: weights.titleMedium },
  caption: { fontSize: 12 },
  tabLabel: { fontSize: 12, fontWeight: weights.titleMedium },
  captionStrong: { fontSize: 12, fontWeight: weights.titleLarge },
  badgeCount: { fontSize: 12, fontWeight: weights.headlineLarge },
  rowCaption: { fontSize: 13 },
  statusBadge: { fontSize: 13, fontWeight: weights.titleMedium },
  body: { fontSize: 14 },
  inputText: { fontSize: 14, fontWeight: weights.bodyMedium },
  fieldLabel: { fontSize: 14, fontWeight: weights.titleMedium },
  bodyStrong: { fontSize: 14, fontWeight: weights.titleLarge },
  rowTitle: { fontSize: 14, fontWeight: weights.headlineLarge },
  listItem: { fontSize: 15 },
  segmentLabel: { fontSize: 15, fontWeight: weights.titleMedium },
  recordTitle: { fontSize: 15, fontWeight: weights.titleLarge },
  promoTitle: { fontSize: 15, fontWeight: weights.headlineLarge },
  bodyLarge: { fontSize: 16 },
  sectionTitle: { fontSize: 16, fontWeight: weights.titleMedium },
  cardHeading: { fontSize: 16, fontWeight: weights.titleLarge },
  sectionHeading: { fontSize: 16, fontWeight: weights.headlineLarge },
  bannerTitle: { fontSize: 17, fontWeight: weights.headlineLarge },
  hubHeading: { fontSize: 18 },
  cardNumber: { fontSize: 18, fontWeight: weights.titleMedium },
  dialogTitle: { fontSize: 18, fontWeight: weights.titleLarge },
  pageTitle: { fontSize: 18, fontWeight: weights.headlineLarge },
  trendTitle: { fontSize: 20 },
  statusTitle: { fontSize: 20, fontWeight: weights.titleLarge },
  headline: { fontSize: 20, fontWeight: weights.headlineLarge },
  profileHeading: { fontSize: 22, fontWeight: weights.headlineLarge },
  bootTitle: { fontSize: 24, fontWeight: weights.titleLarge },
  formHeading: { fontSize: 24, fontWeight: weights.headlineLarge },
  amountLarge: { fontSize: 26, fontWeight: weights.headlineLarge },
  welcomeTitle: { fontSize: 28, fontWeight: weights.headlineLarge },
  detailAmount: { fontSize: 30, fontWeight: weights.headlineLarge },
  displayFigure: { fontSize: 32 },
  displayTitle: { fontSize: 32, fontWeight: weights.headlineLarge },
  claimAmount: { fontSize: 34, fontWeight: weights.headlineLarge },
  heroTitle: { fontSize: 36, fontWeight: weights.headlineLarge },
} satisfies Record<string, TextStyle>;

/**
 * The design's colours by name. Pages and shared elements take their colours from here (eslint
 * refuses a colour literal anywhere else), so a page author looks a colour up by what it is for.
 * The design writes colours #AARRGGBB; each goes through `argb` once, here.
 *
 * One theme whatever the system's light or dark mode. The design's font family is not ours to
 * ship, so texts use the platform's default font.
 */
export const Theme = {
  /** The seed of the design's generated scheme; only the navigator's own tints use it. */
  seed: argb('#FF2E63FF'),
  /** The deposit QR code's modules on white. */
  qrNavy: argb('#FF0D1B4C'),

  /** The base colour of every page, the splash screen and the web page's backdrop. */
  background: argb('#FF09001B'),
  /** The violet glow at the top of the gradient page background. */
  glow: argb('#FF781EDB'),
  /** Cards, text fields, code cells, the secondary button and the tab bar. */
  surface: argb('#FF331E6C'),
  /** The card colour at half opacity: a notification already read. */
  surface50: argb('#80331E6C'),
  /** Primary violet: the main button and the information toast. */
  primary: argb('#FF2E008B'),
  /** Accent violet: dialog cards, the accent button, the success toast, progress rings. */
  accent: argb('#FF4F36B5'),
  /** Focus borders, links, the "Max" and "Paste" links, authorisations in card transactions. */
  link: argb('#FF967DFF'),

  /** Errors: the error toast, refusals, fail reasons, an amount over its maximum. */
  error: argb('#FFFF6767'),
  /** Good news: an activated card, a verification that can start. */
  success: argb('#FF0ADC75'),
  /** The unread badge over the bell. */
  badge: argb('#FFFF4433'),
  /** A verification that asks the user for more: the mine tab's "Incomplete" chip. */
  orange: argb('#FFEF6C00'),
  /** Muted: a card not yet or no longer usable, a disabled link, the grey of a level. */
  grey: argb('#FF666666'),
  /** An unticked check circle. */
  greyMedium: argb('#FF999999'),
  /** An application under review or cancelled. */
  greyLight: argb('#FFAAAAAA'),

  white: argb('#FFFFFFFF'),
  black: argb('#FF000000'),
  /** Secondary things on the dark pages are white, dimmed: the number is the opacity in %. */
  white10: argb('#1AFFFFFF'),
  white15: argb('#26FFFFFF'),
  white20: argb('#33FFFFFF'),
  white30: argb('#4DFFFFFF'),
  white50: argb('#80FFFFFF'),
  white60: argb('#99FFFFFF'),
  /** The round button on every title bar (white at about 8 %). */
  appBarButton: argb('#15FFFFFF'),
  /** The press ripple of buttons: white at 10 %. */
  ripple: argb('#1AFFFFFF'),
  /** The dimmed backdrop behind a dialog. */
  scrim: argb('#80000000'),
  /** The deposit page's share sheet layer. */
  scrimDark: argb('#CC000000'),

  /** The label of the standard button, enabled and disabled. */
  buttonText: argb('#FFF6F6F9'),
  buttonTextDisabled: argb('#40F6F6F9'),

  /** The hidden environment switcher: a light card with a button colour per environment. */
  envSwitcher: {
    card: argb('#FFFFFFFF'),
    text: argb('#FF1A1A1A'),
    warning: argb('#FFF44336'),
    dev: argb('#FF2E63FF'),
    preRelease: argb('#FFFF9800'),
    release: argb('#FF2EA043'),
  },

  /** The light promotional pages (hub, benefits) and the black invitation page. */
  promo: {
    skyTop: argb('#FFCFE0FF'),
    skyBottom: argb('#FFF4F8FF'),
    white: argb('#FFFFFFFF'),
    ink: argb('#FF1A1A1A'),
    ink30: argb('#4D000000'),
    shadow: argb('#FF4A6FB5'),
    blue: argb('#FF3D7BFF'),
    blueDeep: argb('#FF2150C8'),
    blueLight: argb('#FFE3EDFF'),
    greyLight: argb('#FFEEF1F6'),
    overlay40: argb('#66000000'),
    overlay20: argb('#33000000'),
    chip: argb('#33FFFFFF'),
    pink: argb('#FFFF5FA2'),
    night: argb('#FF000000'),
    nightCard: argb('#FF17171C'),
    nightLine: argb('#FF2A2A33'),
    nightMuted: argb('#FF9A9AA5'),
  },

  weights,
  text,

  /** Paddings, margins and gaps. */
  space: {
    hairline: 2,
    xxs: 4,
    xs: 6,
    s: 8,
    sm: 10,
    m: 12,
    mPlus: 14,
    l: 16,
    xl: 20,
    xxl: 24,
    xxxl: 28,
    section: 32,
    block: 40,
    screen: 48,
  },

  /** Corner radii. */
  radius: {
    xs: 4,
    s: 8,
    m: 12,
    l: 16,
    xl: 20,
    xxl: 24,
  },
} as const;

// The app's look in one place: every colour a screen uses, named once by what it is for, the sizes of its
// type and of its spacing, and the few sizes that several screens share. Screens, components and the
// payment sheet's options read them from here.

export const colours = {
  white: '#fff',
  black: '#000',
  /** The app's red: its buttons, links, the selected tab, busy indicators. */
  brand: '#c40202',
  /** The edit hub's and the pickers' deep red. */
  maroon: '#7D1935',
  /** The payment sheet's colour and the UPI dialog's Close. */
  wine: '#85101e',
  /** The home notice's background. */
  noticeRed: '#8B0000',
  /** The saved heart and the Edit pencil. */
  heart: '#eb3b5a',
  /** The Menu tab's idle colour. */
  menuTab: '#B83B5E',
  menuLogout: '#D61C4E',
  menuAccent: '#E02401',
  /** The header's Help badge. */
  helpGreen: '#2A8808',
  whatsappGreen: '#075E54',
  ink: '#222',
  text: '#333',
  textSoft: '#444',
  textMuted: '#555',
  textFaint: '#767676',
  grey: '#6D6D6D',
  slate: '#73777B',
  toastSubtitle: '#979797',
  dialogTitle: '#111',
  border: '#b8b8b8',
  borderSoft: '#ccc',
  borderLight: '#ddd',
  divider: '#eee',
  line: '#e6e6e6',
  pageSoft: '#f1f1f1',
  fieldFill: '#f3eded',
  cardFill: '#f4eeee',
  cardBorder: '#e3d6d6',
  pickerSelected: '#fdeef1',
  loginPage: '#fff5f7',
  successFill: '#ccffcc',
  errorFill: '#ffe6e6',
  dialogLink: '#1a73e8',
  dialogDanger: '#c5221f',
  /** The contact screen's peach and its browns. */
  peach: '#edb47c',
  peachCard: '#fdf1e4',
  brown: '#8B4513',
  brownDark: '#4a2511',
  emailSent: '#D72600',
  /** The membership card. */
  planCard: '#1d1b26',
  planBenefit: '#e7e4f0',
  /** The payment success screen's pending line. */
  pendingLine: '#ffb4a8',
  /** The Help screen's buttons and office cards. */
  helpInk: '#3b2410',
  helpInkSoft: '#4a3520',
  helpBlue: '#1565c0',
  helpBlueFill: '#d6e9ff',
  helpGreenDark: '#1b8f3a',
  helpGreenFill: '#d9f7e0',
  helpPink: '#c2185b',
  helpPinkFill: '#fde0ec',
  helpCream: '#fff8e7',
  /** The two gradients of the app's titles and buttons. */
  gradientPink: '#f50c5a',
  gradientBlue: '#3AB0FF',
  warmRed: '#eb3d34',
  warmPink: '#bd0451',
  coolPurple: '#5300a1',
  coolViolet: '#3600a1',
  coolBlue: '#0025a1',
  /** What dims the screen behind a dialog or an open list. */
  scrim: 'rgba(0, 0, 0, 0.4)',
} as const;

export const sizes = {
  /** The least a control measures either way, so a finger (or a shaking hand) finds it. */
  touchTarget: 44,
  radius: 8,
  cardRadius: 14,
} as const;

/** The sizes of the app's type, smallest first, named by what they set. */
export const typeScale = {
  /** Small print under a card or a value. */
  fine: 10,
  /** The tab bar's labels. */
  tabLabel: 12,
  caption: 13,
  small: 14,
  /** Most lines: form labels, rows, paragraphs, dialogs. */
  body: 15,
  /** Buttons, failure lines, greetings. */
  bodyLarge: 16,
  /** Dialog titles and the larger buttons. */
  lead: 17,
  large: 18,
  /** Card names and section headings. */
  title: 20,
  /** The menu's links and the forms' headings. */
  heading: 22,
  /** A screen's own title. */
  screenTitle: 24,
  /** The menu's header line. */
  menuHeader: 25,
  /** The contact details' heading. */
  contactHeading: 26,
  /** The plan's price. */
  price: 34,
  /** The menu's title in the script face. */
  menuScript: 35,
  /** The greeting of the login screen and the registration's thanks. */
  display: 40,
  /** The site's name in the script face on the success screens. */
  brandScript: 44,
  /** The payment success screen's thanks, at most (a long name is drawn smaller to fit). */
  paidThanks: 45,
} as const;

/** The steps of the space between and around things, smallest first. */
export const space = {
  hairline: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  m: 10,
  ml: 12,
  l: 14,
  xl: 16,
  xxl: 20,
  xxxl: 24,
} as const;

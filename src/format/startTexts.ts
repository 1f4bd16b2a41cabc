// The few texts drawn before either column of the texts table is in (on the web the column the member
// reads arrives during the splash): the splash's caption and its logo's label, and the brand the browser's
// title shows meanwhile, in both languages. Each column takes them from here.
export const startTexts = {
  en: { logoLabel: 'logo', brandName: 'Varelikunja', splashCaption: 'Marathi Matrimony' },
  mr: { logoLabel: 'लोगो', brandName: 'Varelikunja', splashCaption: 'मराठी वधू-वर सूचक' },
} as const;

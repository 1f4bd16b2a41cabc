import { columns, type TextKey } from '../texts';

const keys = Object.keys(columns.en) as TextKey[];
// Values that no text holds by itself, one per parameter.
const values = ['⟨v0⟩', '⟨v1⟩', '⟨v2⟩'];

describe('the texts table', () => {
  it('has the same keys in both columns', () => {
    expect(Object.keys(columns.mr).sort()).toEqual([...keys].sort());
  });

  it.each(['en', 'mr'] as const)(
    '%s: no text is empty, and every value of a text is shown in it',
    (language) => {
      for (const key of keys) {
        const english = columns.en[key];
        const text = columns[language][key];
        expect([key, typeof text]).toEqual([key, typeof english]);
        if (typeof text === 'function' && typeof english === 'function') {
          expect([key, text.length]).toEqual([key, english.length]);
          const shown = (text as (...v: string[]) => string)(...values.slice(0, english.length));
          for (const value of values.slice(0, english.length))
            expect([key, shown]).toEqual([key, expect.stringContaining(value)]);
          expect([key, shown.replace(/⟨v\d⟩/g, '').trim()]).not.toEqual([key, '']);
        } else {
          expect([key, String(text).trim()]).not.toEqual([key, '']);
        }
      }
    },
  );

  it('writes every Marathi text that differs from the English in Devanagari, with Western digits', () => {
    for (const key of keys) {
      const marathi = String(
        typeof columns.mr[key] === 'function' ? (columns.mr[key] as () => string)() : columns.mr[key],
      );
      const english = String(
        typeof columns.en[key] === 'function' ? (columns.en[key] as () => string)() : columns.en[key],
      );
      if (marathi === english) continue;
      expect([key, /[\u0900-\u097F]/.test(marathi)]).toEqual([key, true]);
      expect([key, /[\u0966-\u096F]/.test(marathi)]).toEqual([key, false]);
    }
  });
});

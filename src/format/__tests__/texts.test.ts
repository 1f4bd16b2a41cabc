import { birthMonths } from '../../data/vocabularies';
import { columns, type TextKey } from '../texts';

const keys = Object.keys(columns.en) as TextKey[];
// Values that no text holds by itself, one per parameter.
const values = ['⟨v0⟩', '⟨v1⟩', '⟨v2⟩'];
// Texts that show a value of a list in the language (in English the value itself), with no words of their own.
const displayForms = new Set<TextKey>(['monthName', 'yearFromShown', 'yearToShown']);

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
          if (!displayForms.has(key))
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

  it('names every birth month in Marathi, each once, while English shows the value that is sent', () => {
    const marathi = birthMonths.map((month) => columns.mr.monthName(month));
    expect(birthMonths.map((month) => columns.en.monthName(month))).toEqual(birthMonths);
    expect(new Set(marathi).size).toBe(birthMonths.length);
    for (const [index, name] of marathi.entries())
      expect([birthMonths[index], /^[\u0900-\u097F]+$/.test(name)]).toEqual([birthMonths[index], true]);
    expect([marathi[0], marathi[11]]).toEqual(['जानेवारी', 'डिसेंबर']);
  });

  it('says a year range in Marathi order, the year before its word, and in English the year alone', () => {
    expect([columns.mr.yearFromShown('1990'), columns.mr.yearToShown('1995')]).toEqual([
      '1990 पासून',
      '1995 पर्यंत',
    ]);
    expect([columns.en.yearFromShown('1990'), columns.en.yearToShown('1995')]).toEqual(['1990', '1995']);
  });

  // One Marathi word for each idea wherever it appears.
  it.each([
    ['a missing value', ['na', 'notAdded']],
    ['Saved', ['tabSaved', 'savedMark']],
    ['marital status', ['statusRow', 'rowStatus', 'maritalStatus']],
  ] as const)('uses one Marathi word for %s', (_, group) => {
    const words = group.map((key) => columns.mr[key].trim().split(' ')[0]);
    expect(new Set(words).size).toBe(1);
  });

  it('gives the discard dialog a destructive word that is not Cancel', () => {
    expect(columns.mr.discard).not.toMatch(/रद्द/);
    expect(columns.mr.discard).not.toBe(columns.mr.keepEditing);
  });
});

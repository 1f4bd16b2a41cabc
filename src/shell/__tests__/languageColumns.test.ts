// The language shown where no column of the texts is here from the start (the web build): the splash's
// texts meanwhile, a switch that waits for its column, and a column that cannot come.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { columns, type Texts } from '../../format/texts';
import {
  chooseLanguage,
  LANGUAGE_KEY,
  languageReady,
  shownLanguage,
  shownTexts as texts,
  startLanguage,
} from '../language';

jest.mock('../../format/textsAtStart', () => ({ columnsAtStart: {} }));
jest.mock('../../platform/locale', () => ({ deviceLanguage: () => 'en' }));

// Each column arrives when the test answers its fetch.
type Fetch = { resolve: (column: Texts) => void; reject: (error: Error) => void };
const mockFetches: Record<'en' | 'mr', Fetch[]> = { en: [], mr: [] };
jest.mock('../textColumns', () => {
  const held = (language: 'en' | 'mr') =>
    jest.requireActual<typeof import('../chunk')>('../chunk').chunk(
      () =>
        new Promise<Texts>((resolve, reject) => {
          mockFetches[language].push({ resolve, reject });
        }),
    );
  return { columnCode: { en: held('en'), mr: held('mr') } };
});

const turn = () => new Promise<void>((done) => setTimeout(done, 0));

it('draws the splash texts until the column is in, then switches only once the other column has come', async () => {
  await startLanguage();
  expect(texts().splashCaption).toBe('Marathi Matrimony');
  expect(texts().passwordPlaceholder).toBe('');
  let ready = false;
  void languageReady().then(() => (ready = true));
  await turn();
  expect(mockFetches.mr).toHaveLength(0);
  mockFetches.en[0].resolve(columns.en);
  await turn();
  expect(ready).toBe(true);
  expect(texts().passwordPlaceholder).toBe('Password');

  // No connection: the switch cannot fetch the column, says so, and the screens stay in English.
  const refused = chooseLanguage('mr');
  mockFetches.mr[0].reject(new Error('offline'));
  await expect(refused).resolves.toBe(false);
  expect(shownLanguage()).toBe('en');
  expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBeNull();

  // Asked again: English until the column is in, then Marathi, kept on the device.
  const chosen = chooseLanguage('mr');
  await turn();
  expect(mockFetches.mr).toHaveLength(2);
  expect(shownLanguage()).toBe('en');
  mockFetches.mr[1].resolve(columns.mr);
  await expect(chosen).resolves.toBe(true);
  expect(shownLanguage()).toBe('mr');
  expect(texts().helloAgain).toBe(columns.mr.helloAgain);
  expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('mr');
});

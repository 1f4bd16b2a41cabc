import { countries, occupations } from '../../data/vocabularies';
import { displayText, sizeToFitWords, shownText } from '../text';

// [what, stored, shown]
const cases: [string, string, string][] = [
  ['an ampersand of the lists', 'Hotel &amp; Restaurant Professional', 'Hotel & Restaurant Professional'],
  ['each basic entity', '&lt; &gt; &quot; &#39; &amp;', '< > " \' &'],
  ['several in one text', 'trinidad &amp; tobago &amp; more', 'trinidad & tobago & more'],
  ['entities side by side', '&lt;&gt;&amp;&amp;', '<>&&'],
  ['one pass: a written-out entity of an entity', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
  ['a doubly written-out ampersand', '&amp;amp;', '&amp;'],
  ['markup stays text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
  ['a bare ampersand', 'A & B', 'A & B'],
  ['other named entities', '&nbsp;&copy;&hellip;&apos;', '&nbsp;&copy;&hellip;&apos;'],
  ['other numeric entities', '&#38;&#x26;&#039;&#60;', '&#38;&#x26;&#039;&#60;'],
  ['an entity without its semicolon', '&amp &lt', '&amp &lt'],
  ['an entity in capitals', '&AMP;&Lt;', '&AMP;&Lt;'],
  ['the empty label', '', ''],
  ['the one-blank label', ' ', ' '],
  ['runs of blanks', 'Rs.2,00,001 -   3,00,000', 'Rs.2,00,001 -   3,00,000'],
  ['Devanagari', 'मूळ गाव &amp; घर', 'मूळ गाव & घर'],
];

test.each(cases)('%s: %j shows as %j', (_what, stored, shown) => {
  expect(displayText(stored)).toBe(shown);
});

test('every list label with a written-out ampersand shows a bare one, and no other label changes', () => {
  const changed = [...occupations, ...countries].filter((label) => displayText(label) !== label);
  expect(changed.map(displayText)).toEqual([
    'Hotel & Restaurant Professional',
    'bosnia & herzegovina',
    'sao tome & principe',
    'trinidad & tobago',
    'turks & caicos islands',
    'wallis & futuna',
  ]);
});

test.each<[unknown, string]>([
  ['Pune', 'Pune'],
  ['', ''],
  [' ', ' '],
  [1995, '1995'],
  [0, '0'],
  [2.5, '2.5'],
  [null, ''],
  [undefined, ''],
  [true, ''],
  [{}, ''],
])('shownText(%j) is %j', (value, text) => {
  expect(shownText(value)).toBe(text);
});

// [what, text, room, largest, text scale, size]
test.each<[string, string, number, number, number, number]>([
  ['a short word keeps the largest size', 'Thank You', 342, 45, 1, 45],
  ['the longest word decides', 'Sunanda !', 147, 45, 1, 147 / (7 * 0.65)],
  ['letters, not UTF-16 units, are counted', '𝐀𝐁𝐂', 19.5, 45, 1, 10],
  ['an enlarged device text asks a smaller size', 'Sunanda !', 342, 45, 2, 342 / (7 * 0.65 * 2)],
  ['a device that shrinks text is taken at its size', 'Thank You', 342, 45, 0.8, 45],
  ['an empty text keeps the largest size', '', 342, 45, 1, 45],
])('sizeToFitWords: %s', (_what, text, room, largest, scale, size) => {
  expect(sizeToFitWords(text, room, largest, scale)).toBeCloseTo(size, 5);
});

import * as v from '../vocabularies';

type Row = [
  name: string,
  list: readonly (string | number)[],
  size: number,
  first: string | number,
  last: string | number,
];

// Size, first and last row of every list.
const table: Row[] = [
  ['birthDays', v.birthDays, 31, 1, 31],
  ['birthMonths', v.birthMonths, 12, 'January', 'December'],
  ['birthYears', v.birthYears, 25, 1980, 2004],
  ['genders', v.genders, 2, 'Male', 'Female'],
  ['maritalStatuses', v.maritalStatuses, 3, 'Unmarried', 'Widow/Widower'],
  ['searchMaritalStatuses', v.searchMaritalStatuses, 2, 'Unmarried', 'Divorced/Widow/Widower'],
  ['castes', v.castes, 3, 'Maratha', 'Brahmin'],
  ['educations', v.educations, 73, 'B.A', 'Other'],
  ['educationsWithSelect', v.educationsWithSelect, 74, 'Select', 'Other'],
  ['profileCreators', v.profileCreators, 6, 'Self', 'Relative'],
  ['rashis', v.rashis, 13, 'Does not matter', 'Meen (Pisces)'],
  ['mangliks', v.mangliks, 3, 'NA', 'No'],
  ['heights', v.heights, 34, ' ', 'Above 7ft'],
  ['weights', v.weights, 66, ' ', '105 kg'],
  ['bloodGroups', v.bloodGroups, 9, ' ', 'AB-'],
  ['complexions', v.complexions, 7, ' ', 'Dark'],
  ['bodyTypes', v.bodyTypes, 4, 'Slim', 'Heavy'],
  ['diets', v.diets, 7, 'NA', 'Vegan'],
  ['workingStatuses', v.workingStatuses, 7, '', 'Others'],
  ['annualIncomes', v.annualIncomes, 20, '', 'Rs.1 Crore and above'],
  ['occupations', v.occupations, 96, '', 'Zoologist'],
  ['countries', v.countries, 264, 'India', 'Others'],
  ['states', v.states, 32, '', 'West Bengal'],
  ['districts', v.districts, 37, '', 'Yavatmal'],
  ['searchDistricts', v.searchDistricts, 35, 'Ahmednagar', 'Yavatmal'],
  ['parentAliveOptions', v.parentAliveOptions, 2, 'Alive', 'NotAlive'],
  ['siblingCounts', v.siblingCounts, 6, '0', '4 +'],
  ['marriedBrothers', v.marriedBrothers, 6, 'Not Applicable', 'Above four married brother'],
  ['marriedSisters', v.marriedSisters, 6, 'Not Applicable', 'Above four married Sisters'],
];

test.each(table)('%s: size, first and last row', (_name, list, size, first, last) => {
  expect(list).toHaveLength(size);
  expect(list[0]).toBe(first);
  expect(list[list.length - 1]).toBe(last);
  expect(Object.isFrozen(list)).toBe(true);
});

test('birth days and years are numbers; sibling counts are texts', () => {
  expect(v.birthDays.every((d) => typeof d === 'number')).toBe(true);
  expect(v.birthYears).toContain(1995);
  expect(v.birthYears.every((y, i) => y === 1980 + i)).toBe(true);
  expect(v.siblingCounts).toEqual(['0', '1', '2', '3', '4', '4 +']);
});

test('heights run from 4ft 6in by the inch, with nothing between "Below 4ft" and "4ft 6in"', () => {
  expect(v.heights.slice(0, 9)).toEqual([
    ' ',
    'Below 4ft',
    '4ft 6in',
    '4ft 7in',
    '4ft 8in',
    '4ft 9in',
    '4ft 10in',
    '4ft 11in',
    '5ft',
  ]);
  expect(v.heights.slice(-4)).toEqual(['6ft 10in', '6ft 11in', '7ft', 'Above 7ft']);
  expect(v.heights).toContain('6ft');
  expect(v.heights).not.toContain('4ft');
});

test('weights are "N kg" from 41 to 105', () => {
  expect(v.weights.slice(0, 3)).toEqual([' ', '41 kg', '42 kg']);
  expect(v.weights.indexOf('55 kg')).toBe(15);
});

test('special rows: duplicates, entities, runs of blanks', () => {
  const count = (list: readonly string[], label: string) => list.filter((x) => x === label).length;
  expect(count(v.educations, 'MS')).toBe(2);
  expect(v.educations[v.educations.indexOf('MD') + 1]).toBe('MS');
  expect(v.educations[v.educations.indexOf('M.Tech') + 1]).toBe('MS');
  expect(count(v.countries, 'italy')).toBe(2);
  expect(count(v.countries, 'peru')).toBe(2);
  expect(v.countries.filter((c) => c.includes('&amp;'))).toEqual([
    'bosnia &amp; herzegovina',
    'sao tome &amp; principe',
    'trinidad &amp; tobago',
    'turks &amp; caicos islands',
    'wallis &amp; futuna',
  ]);
  expect(v.countries.some((c) => /&(?!amp;)/.test(c))).toBe(false);
  expect(v.countries).toEqual(expect.arrayContaining(['virgin islands  british', 'virgin islands  us']));
  expect(v.countries).toEqual(
    expect.arrayContaining([
      'azerbaijan',
      'azerbiajan',
      'cape varde',
      'cape verde',
      'guadeloupe',
      'guadeluoupe',
    ]),
  );
  expect(v.occupations).toContain('Hotel &amp; Restaurant Professional');
  expect(v.occupations.slice(0, 4)).toEqual(['', 'Other', 'Not working', 'Non-mainstream professional']);
  expect(v.annualIncomes[5]).toBe('Rs.2,00,001 -   3,00,000');
  expect(v.annualIncomes[8]).toBe('Rs.5,00,001 -   7,50,000');
  expect(v.states.slice(0, 3)).toEqual(['', 'other', 'Andhra Pradesh']);
  expect(v.districts.slice(0, 3)).toEqual(['', 'other', 'Ahmednagar']);
  expect(v.searchDistricts).toContain('Pune');
});

test('the country list is "India", the others in lower case and alphabetical order, then "Others"', () => {
  const middle = v.countries.slice(1, -1);
  expect(middle.every((c) => c === c.toLowerCase())).toBe(true);
  expect([...middle].sort()).toEqual(middle);
});

test('the caste table and its sub-castes', () => {
  expect(v.casteTable.selectcaste.map((c) => [c.castename, c.subcaste[0].subcastename.length])).toEqual([
    ['Maratha', 4],
    ['Mali', 6],
    ['Brahmin', 16],
  ]);
  expect(v.subcastesOf('Maratha')).toEqual(['96 Kuli', 'Deshmukh', 'Kunbi', 'Maratha']);
  expect(v.subcastesOf('Mali')).toHaveLength(6);
  expect(v.subcastesOf('Mali').at(-1)).toBe('Other');
  expect(v.subcastesOf('Brahmin').at(-1)).toBe('Other');
  expect(v.subcastesOf('Maratha')).not.toContain('Other');
  // The match is exact: case and blanks count.
  for (const other of ['maratha', 'Mali ', '', null, undefined]) expect(v.subcastesOf(other)).toEqual([]);
});

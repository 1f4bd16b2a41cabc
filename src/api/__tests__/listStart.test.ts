import { firstListItems } from '../listStart';

const answer = JSON.stringify({
  userlist: [
    { username: '1', lastname: 'a "quoted" ] } name' },
    { username: '2', tags: [1, [2, { x: '}' }]] },
    'junk',
    null,
    { username: '3' },
  ],
  notice: 1,
});

describe('firstListItems', () => {
  it.each<[string, string, number, unknown[] | null]>([
    ['the first items of a whole answer', answer, 2, JSON.parse(answer).userlist.slice(0, 2)],
    [
      'a prefix that holds them',
      answer.slice(0, answer.indexOf('junk') + 2),
      2,
      JSON.parse(answer).userlist.slice(0, 2),
    ],
    ['every kind of item, counted as sent', answer, 4, JSON.parse(answer).userlist.slice(0, 4)],
    ['a list shorter than asked', '{"userlist":[{"a":1}],"notice":0}', 5, [{ a: 1 }]],
    ['an empty list', '{ "userlist" : [ ] }', 3, []],
    [
      'blanks and line breaks between the parts',
      '\n{ "userlist" :\n [ {"a" : 1} ,\n {"b":2} ',
      1,
      [{ a: 1 }],
    ],
    ['a prefix that ends inside an item', answer.slice(0, answer.indexOf('"2"')), 2, null],
    ['a prefix that ends inside a text', '{"userlist":[{"a":"x\\"', 1, null],
    ['another first key', '{"notice":1,"userlist":[{"a":1}]}', 1, null],
    ['a list that is not one', '{"userlist":{"a":1}}', 1, null],
    ['text that is not JSON', '{"userlist":[{a:1}]}', 1, null],
    ['nothing yet', '', 1, null],
  ])('%s', (_case, text, count, expected) => {
    expect(firstListItems(text, 'userlist', count)).toEqual(expected);
  });
});

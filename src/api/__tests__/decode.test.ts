import {
  readAccountStatus,
  readActivation,
  readContact,
  readEditFetch,
  readHome,
  readLogin,
  readOrder,
  readOwnProfile,
  readPlan,
  readProfileDetails,
  readRegistration,
  readSavedState,
  readSummaryList,
  readUpdate,
} from '../decode';
import { planBadge } from '../../format/planBadge';
import { en } from '../../format/textsEnglish';

/** Shapes that are not the answer object a reader expects; every reader must survive all of them. */
const oddShapes: unknown[] = [null, undefined, 0, 7, '', 'ok', true, [], [1, 'a'], {}, { phpresult: null }];

const readers = {
  readLogin,
  readAccountStatus,
  readHome,
  readSummaryList,
  readProfileDetails,
  readSavedState,
  readContact,
  readOwnProfile,
  readEditFetch,
  readRegistration,
  readUpdate,
  readPlan,
  readOrder,
  readActivation,
};

describe('answer readers', () => {
  it.each(Object.entries(readers))('%s never throws on odd JSON', (_name, read) => {
    for (const shape of oddShapes) expect(() => read(shape)).not.toThrow();
    const nested = { phpresult: { status: [] }, userlist: 'x', planprice: [], odrazor: {}, respcode: {} };
    expect(() => read(nested)).not.toThrow();
  });

  it.each<[unknown, string]>([
    [{ phpresult: ['ok'] }, 'accepted'],
    [{ phpresult: ['ok', 'extra'] }, 'accepted'],
    [{ phpresult: ['bad'] }, 'refused'],
    [{ phpresult: ['OK'] }, 'refused'],
    [{ phpresult: [] }, 'refused'],
    [{ phpresult: 'ok' }, 'unreadable'],
    [{ phpresult: { 0: 'ok' } }, 'unreadable'],
    [{}, 'unreadable'],
    [['ok'], 'unreadable'],
    [null, 'unreadable'],
  ])('login %j reads %s', (answer, reading) => {
    expect(readLogin(answer)).toBe(reading);
  });

  it.each<[unknown, string]>([
    [{ phpresult: { status: 'Active' } }, 'keep'],
    [{ phpresult: { status: 'Pending' } }, 'keep'],
    [{ phpresult: { status: 'Hold' } }, 'signOut'],
    [{ phpresult: { status: 'active' } }, 'signOut'],
    [{ phpresult: {} }, 'signOut'],
    [{ phpresult: 'Active' }, 'signOut'],
    [{ phpresult: [] }, 'signOut'],
    [{ phpresult: null }, 'nothing'],
    [{}, 'nothing'],
    ['Active', 'nothing'],
    [null, 'nothing'],
  ])('account status %j reads %s', (answer, reading) => {
    expect(readAccountStatus(answer)).toBe(reading);
  });

  it.each<[unknown, number]>([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    ['yes', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [2, 2],
  ])('home notice %j reads %d', (notice, expected) => {
    expect(readHome({ notice }).notice).toBe(expected);
  });

  it('home keeps the list in order with duplicates, drops non-objects and keeps values as sent', () => {
    const home = readHome({
      userlist: [{ username: 9000000001, lastname: 'Patil' }, 'junk', null, [], { username: 9000000001 }],
      noticetext: 'Diwali offer',
      mydetails: { username: 'me' },
    });
    expect(home.userlist).toEqual([{ username: 9000000001, lastname: 'Patil' }, { username: 9000000001 }]);
    expect(home.noticetext).toBe('Diwali offer');
    expect(readHome({ userlist: {}, noticetext: { a: 1 } })).toEqual({
      userlist: [],
      notice: 0,
      noticetext: '',
    });
  });

  it('a summary record keeps texts, numbers and null, and drops other values and unknown keys', () => {
    const [record] = readSummaryList({
      phpresult: [
        { image1: 'a.jpg', dobday: 3, txtdist: 'Select', txtEdu: '', txtOccu: null, lastname: {}, x: 1 },
      ],
    });
    expect(record).toEqual({ image1: 'a.jpg', dobday: 3, txtdist: 'Select', txtEdu: '', txtOccu: null });
  });

  it.each<[unknown, number]>([
    [{ phpresult: [] }, 0],
    [{ phpresult: 'none' }, 0],
    [{ phpresult: { username: 'x' } }, 0],
    [{}, 0],
    [{ phpresult: [{ username: 'a' }, { username: 'a' }, 5] }, 2],
  ])('summary list %j holds %d records', (answer, count) => {
    expect(readSummaryList(answer)).toHaveLength(count);
  });

  it('profile details read every record of the list, and none from a list that is not one', () => {
    const answer = { phpresult: [{ username: 'a', txtGender: null }, { username: 'b' }] };
    expect(readProfileDetails(answer)).toEqual([{ username: 'a', txtGender: null }, { username: 'b' }]);
    expect(readProfileDetails({ phpresult: { username: 'a' } })).toEqual([]);
  });

  it.each<[unknown, string]>([
    [{ phpresult: 'Saved' }, 'Saved'],
    [{ phpresult: 'Save' }, 'Save'],
    [{ phpresult: 1 }, '1'],
    [{ phpresult: ['Saved'] }, ''],
    [{}, ''],
  ])('saved state %j reads %j', (answer, text) => {
    expect(readSavedState(answer)).toBe(text);
  });

  it.each<[unknown, number | null]>([
    [0, 0],
    ['0', 0],
    [3, 3],
    ['3', 3],
    ['10', 10],
    [' 3', null],
    ['', null],
    ['three', null],
    [null, null],
    [undefined, null],
    [[0], null],
  ])('contact respcode %j reads %j', (respcode, code) => {
    expect(readContact({ respcode }).respcode).toBe(code);
  });

  it('contact keeps its record, and an answer without one gives an empty record', () => {
    const phpresult = { firstname: 'Asha', txtMobile: '', txtPhone: 0, EMAILconfirm: 'a@b', secret: 'x' };
    expect(readContact({ respcode: '0', phpresult }).record).toEqual({
      firstname: 'Asha',
      txtMobile: '',
      txtPhone: 0,
      EMAILconfirm: 'a@b',
    });
    expect(readContact({ respcode: 0 }).record).toEqual({});
  });

  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    ['  ', true],
    ['00', true],
    [1, false],
    ['1', false],
    ['gold', false],
    [null, false],
    [undefined, false],
  ])('own profile memplan %j counts as free: %s', (memplan, free) => {
    expect(planBadge(readOwnProfile({ memplan, phpresult: {} }).memplan, en)).toBe(free ? 'Free' : 'Premium');
  });

  it('own profile and edit fetch read one record; a non-object gives an empty record', () => {
    const phpresult = { firstname: 'Asha', txtAddress: 'Lane 1', txtPhone: null, dobyear: 1995 };
    expect(readOwnProfile({ phpresult, memplan: 1 })).toEqual({
      record: phpresult,
      memplan: 1,
    });
    expect(readEditFetch({ phpresult })).toEqual(phpresult);
    expect(readEditFetch({ phpresult: 'failed' })).toEqual({});
    expect(readOwnProfile({ phpresult: [phpresult] }).record).toEqual({});
  });

  it.each<[unknown, string]>([
    [{ phpresult: 'success' }, 'success'],
    [{ phpresult: 'failed-already' }, 'failed-already'],
    [{ phpresult: 'failed' }, 'failed'],
    [{ phpresult: 'Success' }, 'failed'],
    [{ phpresult: ['success'] }, 'failed'],
    [{}, 'failed'],
  ])('registration %j reads %s', (answer, reading) => {
    expect(readRegistration(answer)).toBe(reading);
  });

  it.each<[unknown, { ok: boolean; text: string }]>([
    [{ phpresult: 'success' }, { ok: true, text: 'success' }],
    [{ phpresult: 'failed' }, { ok: false, text: 'failed' }],
    [{ phpresult: 0 }, { ok: false, text: '0' }],
    [{ phpresult: { a: 1 } }, { ok: false, text: '' }],
    [{}, { ok: false, text: '' }],
  ])('update %j reads %j', (answer, reading) => {
    expect(readUpdate(answer)).toEqual(reading);
  });

  it('plan record keeps its values as sent; a missing or odd planprice gives an empty record', () => {
    expect(readPlan({ planprice: { memprice: 1500, memben_contp: '30', memben_validdays: 365 } })).toEqual({
      memprice: 1500,
      memben_contp: '30',
      memben_validdays: 365,
    });
    expect(readPlan({ planprice: 'x' })).toEqual({});
    expect(readPlan({})).toEqual({});
  });

  it.each<[string, unknown, { id: string; amount: number | null } | null]>([
    ['a good order', '{"id":"order_9","amount":150000}', { id: 'order_9', amount: 150000 }],
    ['a numeric id and text amount', '{"id":12,"amount":"1500"}', { id: '12', amount: 1500 }],
    ['an order without id', '{}', { id: '', amount: null }],
    ['invalid JSON', '{"id":', null],
    ['a JSON list', '[1]', null],
    ['JSON null', 'null', null],
    ['an object, not a text', { id: 'order_9' }, null],
    ['no odrazor', undefined, null],
  ])('order with %s', (_name, odrazor, order) => {
    const answer = { userresult: { firstname: 'Asha', txtMobile: 9876543210, EMAILconfirm: 'a@b' }, odrazor };
    const read = readOrder(answer);
    expect(read.order).toEqual(order);
    expect(read.customer).toEqual({ firstname: 'Asha', txtMobile: 9876543210, EMAILconfirm: 'a@b' });
  });

  it('activation reads userresult when present', () => {
    expect(readActivation({ userresult: { firstname: 'Asha' } })).toEqual({
      customer: { firstname: 'Asha' },
    });
    expect(readActivation({})).toEqual({ customer: {} });
  });

  it('does not read inherited properties as answer keys', () => {
    const answer: unknown = Object.create({ phpresult: ['ok'] });
    expect(readLogin(answer)).toBe('unreadable');
    expect(readAccountStatus(JSON.parse('{"__proto__": {"status": "Hold"}}'))).toBe('nothing');
  });
});

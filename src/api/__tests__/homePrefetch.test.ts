import { fakeServer, type FakeServer } from '../../test/fakeServer';
import { arrivedHomePrefetch, dropHomePrefetch, prefetchHome, takeHomePrefetch } from '../homePrefetch';

const home = 'owndetailshomepage.php';
const member = { un1: '9876500001', ps1: 'secret' };

let server: FakeServer;

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the home request sent ahead', () => {
  beforeEach(() => {
    server = fakeServer();
  });
  afterEach(() => {
    dropHomePrefetch();
    server.stop();
  });

  it.each([
    [
      'username and password',
      member,
      [
        ['varelusername', '9876500001'],
        ['varelpassword', 'secret'],
      ],
    ],
    ['username without a password', { un1: '9876500001', ps1: undefined }, [['varelusername', '9876500001']]],
  ])('sends the home body at once (%s) and hands its answer out once', async (_case, credentials, body) => {
    prefetchHome(credentials);
    expect(server.to(home)).toHaveLength(1);
    expect(Object.entries(server.last(home).body ?? {})).toEqual(body);
    expect(arrivedHomePrefetch(credentials)).toBeUndefined();
    server.last(home).answer({ userlist: [{ username: '5001' }], notice: '1' });
    await settle();
    expect(arrivedHomePrefetch(credentials)).toMatchObject({ ok: true, answer: { notice: 1 } });

    const taken = takeHomePrefetch(credentials);
    expect(await taken).toMatchObject({ ok: true, answer: { userlist: [{ username: '5001' }] } });
    expect(takeHomePrefetch(credentials)).toBeNull();
    expect(arrivedHomePrefetch(credentials)).toBeUndefined();
    expect(server.to(home)).toHaveLength(1);
  });

  it('hands out a failure as the failure it is', async () => {
    prefetchHome(member);
    server.last(home).answer({}, 500);
    expect(await takeHomePrefetch(member)).toMatchObject({
      ok: false,
      failure: { kind: 'status', status: 500 },
    });
  });

  it.each([
    ['another member', { un1: '9876500002', ps1: 'secret' }],
    ['another password', { un1: '9876500001', ps1: 'changed' }],
    ['no password', { un1: '9876500001', ps1: undefined }],
  ])('never hands a request to a Home screen of %s, and drops it', async (_case, other) => {
    prefetchHome(member);
    server.last(home).answer({ userlist: [] });
    await settle();
    expect(arrivedHomePrefetch(other)).toBeUndefined();
    expect(takeHomePrefetch(other)).toBeNull();
    expect(takeHomePrefetch(member)).toBeNull();
  });

  it('keeps nothing of a dropped request, whenever its answer comes', async () => {
    prefetchHome(member);
    dropHomePrefetch();
    server.last(home).answer({ userlist: [{ username: '5001' }] });
    await settle();
    expect(arrivedHomePrefetch(member)).toBeUndefined();
    expect(takeHomePrefetch(member)).toBeNull();
  });

  it('a newer request replaces the one before it', async () => {
    const other = { un1: '9876500002', ps1: 'other' };
    prefetchHome(member);
    prefetchHome(other);
    server.to(home)[1].answer({ userlist: [{ username: 'second' }] });
    server.to(home)[0].answer({ userlist: [{ username: 'first' }] });
    await settle();
    expect(arrivedHomePrefetch(member)).toBeUndefined();
    expect(await takeHomePrefetch(other)).toMatchObject({ answer: { userlist: [{ username: 'second' }] } });
  });
});

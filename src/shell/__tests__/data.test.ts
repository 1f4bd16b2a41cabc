import { fakeServer, type FakeServer } from '../../test/fakeServer';
import { checkAccount, dropHomeAhead, newOpening, sendHomeAhead, takeHomeAhead } from '../data';
import { serviceApi } from '../serviceApi';
import { makeStore, type AppStore } from '../store';

const home = 'owndetailshomepage.php';
const member = { un1: '9876500001', ps1: 'secret' };

let server: FakeServer;
let store: AppStore;

// Two turns of the timers: the first lets every answered request finish (however long its promises take),
// the second comes after the removal timers that those answers set.
const turn = () => new Promise((done) => setTimeout(done, 0));
const settle = async () => {
  await turn();
  await turn();
};
const entries = () => Object.values(store.getState().service?.queries ?? {});

describe('the data owner', () => {
  beforeEach(() => {
    server = fakeServer();
    store = makeStore();
  });
  afterEach(() => {
    dropHomeAhead();
    server.stop();
  });

  describe('the home request sent ahead', () => {
    it.each([
      [
        'username and password',
        member,
        [
          ['varelusername', '9876500001'],
          ['varelpassword', 'secret'],
        ],
      ],
      [
        'username without a password',
        { un1: '9876500001', ps1: undefined },
        [['varelusername', '9876500001']],
      ],
    ])(
      'sends the home body at once (%s) and hands its entry to one screen',
      async (_case, credentials, body) => {
        sendHomeAhead(store.dispatch, credentials);
        expect(server.to(home)).toHaveLength(1);
        expect(Object.entries(server.last(home).body ?? {})).toEqual(body);
        server.last(home).answer({ userlist: [{ username: '5001' }], notice: '1' });
        await settle();

        const taken = takeHomeAhead(credentials);
        expect(taken).not.toBeNull();
        const held = serviceApi.endpoints.home.select({ opening: taken!.opening, credentials })(
          store.getState() as Parameters<ReturnType<typeof serviceApi.endpoints.home.select>>[0],
        );
        expect(held.data).toMatchObject({
          ok: true,
          answer: { userlist: [{ username: '5001' }], notice: 1 },
        });
        // A render started over before the screen holds the entry takes the same request; once it is held,
        // none is left for a later screen.
        expect(takeHomeAhead(credentials)).toBe(taken);
        taken!.release();
        expect(takeHomeAhead(credentials)).toBeNull();
        expect(server.to(home)).toHaveLength(1);
      },
    );

    it.each([
      ['another member', { un1: '9876500002', ps1: 'secret' }],
      ['another password', { un1: '9876500001', ps1: 'changed' }],
      ['no password', { un1: '9876500001', ps1: undefined }],
    ])('never hands a request to a Home screen of %s, and drops it', async (_case, other) => {
      sendHomeAhead(store.dispatch, member);
      expect(takeHomeAhead(other)).toBeNull();
      expect(takeHomeAhead(member)).toBeNull();
      server.last(home).answer({ userlist: [{ username: '5001' }] });
      await settle();
      expect(entries()).toEqual([]);
    });

    it('keeps nothing of a dropped request, whenever its answer comes (a logout drops it)', async () => {
      sendHomeAhead(store.dispatch, member);
      dropHomeAhead();
      server.last(home).answer({ userlist: [{ username: '5001' }] });
      await settle();
      expect(entries()).toEqual([]);
      expect(takeHomeAhead(member)).toBeNull();
    });

    it('a newer request replaces the one before it', async () => {
      const other = { un1: '9876500002', ps1: 'other' };
      sendHomeAhead(store.dispatch, member);
      sendHomeAhead(store.dispatch, other);
      server.to(home)[1].answer({ userlist: [{ username: 'second' }] });
      server.to(home)[0].answer({ userlist: [{ username: 'first' }] });
      await settle();
      const taken = takeHomeAhead(other);
      expect(entries().map((entry) => entry?.originalArgs)).toEqual([
        { opening: taken?.opening, credentials: other },
      ]);
      expect(entries()[0]?.data).toMatchObject({ ok: true, answer: { userlist: [{ username: 'second' }] } });
    });
  });

  it('drops an answer that comes after its screen has gone', async () => {
    const request = store.dispatch(
      serviceApi.endpoints.ownProfile.initiate({ opening: newOpening(), credentials: member }),
    );
    request.unsubscribe();
    await settle();
    server.last('ownprofiledetails.php').answer({ phpresult: { firstname: 'Kiran' } });
    await settle();
    expect(entries()).toEqual([]);
  });

  it('gives two openings of one screen entries of their own, and keeps the password out of every key', () => {
    const first = store.dispatch(
      serviceApi.endpoints.plan.initiate({ opening: newOpening(), credentials: member }),
    );
    const second = store.dispatch(
      serviceApi.endpoints.plan.initiate({ opening: newOpening(), credentials: member }),
    );
    expect(server.to('pay/fetchplandetails.php')).toHaveLength(2);
    expect(Object.keys(store.getState().service?.queries ?? {}).join()).not.toContain('secret');
    first.unsubscribe();
    second.unsubscribe();
  });

  it('reads the account check even when nothing holds it, and a failure as no reading', async () => {
    const signOut = checkAccount(store.dispatch, member);
    server.last('reusable/logoutifholdordelete.php').answer({ phpresult: { status: 'Hold' } });
    expect(await signOut).toBe('signOut');
    const failed = checkAccount(store.dispatch, member);
    server.last('reusable/logoutifholdordelete.php').fail();
    expect(await failed).toBeNull();
  });
});

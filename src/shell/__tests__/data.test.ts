import { fakeServer, type FakeServer } from '../../test/fakeServer';
import { signedInStore } from '../../test/renderWithProviders';
import {
  areas,
  checkAccount,
  dropHomeAhead,
  homeAheadSettled,
  homeSentAhead,
  resetService,
  sendHomeAhead,
} from '../data';
import { signedIn, signedOut, type AppStore } from '../store';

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
const state = () => store.getState().service;
const entries = () => Object.values(state()?.queries ?? {});
const session = () => store.getState().credentials.session;

describe('the query layer', () => {
  beforeEach(() => {
    server = fakeServer();
    store = signedInStore(member);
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
      'sends the home body at once (%s) and keeps its entry for one Home screen',
      async (_case, credentials, body) => {
        store.dispatch(signedIn(credentials));
        sendHomeAhead(store.dispatch, session());
        expect(server.to(home)).toHaveLength(1);
        expect(Object.entries(server.last(home).body ?? {})).toEqual(body);
        server.last(home).answer({ userlist: [{ username: '5001' }], notice: '1' });
        await homeAheadSettled();
        await settle();

        // Held by the request's own subscription until a Home screen takes it over.
        expect(homeSentAhead(session())).toBe(true);
        const held = entries().find((entry) => entry?.endpointName === 'home');
        expect(held?.data).toMatchObject({
          ok: true,
          answer: { userlist: [{ username: '5001' }], notice: 1 },
        });
        dropHomeAhead();
        expect(homeSentAhead(session())).toBe(false);
        await settle();
        expect(entries()).toEqual([]);
        expect(server.to(home)).toHaveLength(1);
      },
    );

    it('is never taken over by a Home screen of another sign-in', async () => {
      sendHomeAhead(store.dispatch, session());
      store.dispatch(signedIn({ un1: '9876500002', ps1: 'other' }));
      expect(homeSentAhead(session())).toBe(false);
      // A Home screen of the new sign-in asks for an entry of its own, with its own credentials.
      const own = store.dispatch(areas().discovery.endpoints.home.initiate({ session: session() }));
      await settle();
      expect(server.to(home).map((request) => request.body)).toEqual([
        { varelusername: '9876500001', varelpassword: 'secret' },
        { varelusername: '9876500002', varelpassword: 'other' },
      ]);
      own.unsubscribe();
    });

    it('keeps nothing of a dropped request, whenever its answer comes (a logout drops it)', async () => {
      sendHomeAhead(store.dispatch, session());
      resetService(store.dispatch);
      server.last(home).answer({ userlist: [{ username: '5001' }] });
      await settle();
      expect(entries()).toEqual([]);
      expect(homeSentAhead(session())).toBe(false);
    });

    it('a newer request replaces the one before it', async () => {
      const first = session();
      sendHomeAhead(store.dispatch, first);
      store.dispatch(signedIn({ un1: '9876500002', ps1: 'other' }));
      sendHomeAhead(store.dispatch, session());
      server.to(home)[1].answer({ userlist: [{ username: 'second' }] });
      server.to(home)[0].answer({ userlist: [{ username: 'first' }] });
      await settle();
      expect(homeSentAhead(first)).toBe(false);
      expect(entries().map((entry) => entry?.originalArgs)).toEqual([{ session: session() }]);
      expect(entries()[0]?.data).toMatchObject({ ok: true, answer: { userlist: [{ username: 'second' }] } });
      expect(server.to(home)[1].body).toEqual({ varelusername: '9876500002', varelpassword: 'other' });
    });
  });

  it('drops an answer that comes after its screen has gone', async () => {
    const request = store.dispatch(areas().profiles.endpoints.ownProfile.initiate({ session: session() }));
    request.unsubscribe();
    await settle();
    server.last('ownprofiledetails.php').answer({ phpresult: { firstname: 'Kiran' } });
    await settle();
    expect(entries()).toEqual([]);
  });

  it('sends nothing for a sign-in that has ended', async () => {
    const ended = session();
    store.dispatch(signedOut());
    const request = store.dispatch(areas().discovery.endpoints.savedList.initiate({ session: ended }));
    await request;
    expect(server.requests).toHaveLength(0);
    await expect(request.unwrap()).resolves.toMatchObject({ ok: false, failure: { kind: 'request' } });
    request.unsubscribe();
  });

  it('keys every entry by what is fetched, never by the credentials', async () => {
    const { discovery, profiles, editing, membership } = areas();
    const s = session();
    const held: { unsubscribe(): void }[] = [
      store.dispatch(discovery.endpoints.home.initiate({ session: s })),
      store.dispatch(
        discovery.endpoints.search.initiate({ session: s, fields: { formnum: 2, profileid: '100002' } }),
      ),
      store.dispatch(discovery.endpoints.savedList.initiate({ session: s })),
      store.dispatch(discovery.endpoints.viewedList.initiate({ session: s })),
      store.dispatch(
        discovery.endpoints.publicSearch.initiate({ fields: { gender: 'Female', caste: 'Maratha' } }),
      ),
      store.dispatch(profiles.endpoints.profileDetails.initiate({ session: s, getid: '100002' })),
      store.dispatch(profiles.endpoints.savedState.initiate({ session: s, savedforid: '100002' })),
      store.dispatch(profiles.endpoints.ownProfile.initiate({ session: s })),
      store.dispatch(editing.endpoints.editFetch.initiate({ session: s })),
      store.dispatch(membership.endpoints.plan.initiate(undefined)),
    ];
    await settle();
    const keys = Object.keys(state()?.queries ?? {});
    expect(keys).toHaveLength(held.length);
    for (const key of keys) {
      expect(key).not.toContain(member.un1);
      expect(key).not.toContain(member.ps1);
    }
    // Only the plan details are fetched with GET.
    expect(
      server.requests.filter((request) => request.method === 'GET').map((request) => request.path),
    ).toEqual(['pay/fetchplandetails.php']);
    // What is sent still carries them.
    expect(server.last('ownprofiledetails.php').body).toEqual({
      varelusername: member.un1,
      varelpassword: member.ps1,
    });
    for (const request of held) request.unsubscribe();
  });

  it('reads the account check even when nothing holds it, and a failure as no reading', async () => {
    const signOut = checkAccount(store.dispatch, session());
    server.last('reusable/logoutifholdordelete.php').answer({ phpresult: { status: 'Hold' } });
    expect(await signOut).toBe('signOut');
    const failed = checkAccount(store.dispatch, session());
    server.last('reusable/logoutifholdordelete.php').fail();
    expect(await failed).toBeNull();
  });
});

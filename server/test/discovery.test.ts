/*
 * Checks the lists of profiles a member or visitor is given: home feed, searches, saved and viewed
 * profiles, and the public search. The first suite reads the members table once and works out the
 * right answer from those rows, then compares it with what the server sends. Its tests share one
 * server, and the rows they add go to other tables, so the snapshot stays valid. The second suite
 * uses its own server with a large feedSize and checks count, distinct usernames and time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { MemberRow } from '../db';
import { DEMO_MEMBERS, type DemoMember } from '../demo';
import { credentials, post, resultList, testServer } from './helpers';

/**
 * The whole key set is compared, so a field added to the answer by accident, such as a phone
 * number, fails the test. Both sides are sorted because key order does not matter.
 */
const SUMMARY_KEYS = [
  'image1',
  'lastname',
  'username',
  'dobday',
  'dobmonth',
  'dobyear',
  'txtdist',
  'second_dist',
  'second_country',
  'txtEdu',
  'txtOccu',
].sort();
/**
 * Visitors without an account get a different set: the day and month of birth are left out and
 * txtIncome is added.
 */
const PUBLIC_KEYS = [
  'image1',
  'lastname',
  'username',
  'dobyear',
  'txtdist',
  'second_dist',
  'second_country',
  'txtEdu',
  'txtOccu',
  'txtIncome',
].sort();

describe('profile lists', async () => {
  // homeFeedLimit lies far above the 120 seeded members, so the feed is not cut short and its
  // length can be compared with the number of matching women.
  const server = await testServer({ config: { seedCount: 120, feedSize: 0, homeFeedLimit: 1000 } });
  const all = server.db.prepare('SELECT * FROM members').all() as MemberRow[];
  // The map, women and all hold the same row objects, so a row found one way can be compared by
  // identity with one found another way.
  const byUsername = new Map(all.map((m) => [m.username, m]));
  const me = byUsername.get(DEMO_MEMBERS.active.username)!; // Male
  // These are the profiles the active member may see. The expectations below filter this list
  // further, so they need not repeat the rules on gender and status.
  const women = all.filter((m) => m.txtGender === 'Female' && m.status === 'Active');
  // fields is spread last, so a case can override anything set before it.
  const search = (fields: Record<string, unknown>, member: DemoMember = DEMO_MEMBERS.active) =>
    post(server, 'quilosearchresult.php', { formnum: fields.formnum, ...credentials(member), ...fields });

  // Holds for each list of summaries sent to a signed-in member: exact keys, one gender, active
  // accounts, and never the member's own profile. An empty list passes, so callers check the
  // content or length separately.
  const assertRules = (list: Record<string, unknown>[], gender = 'Female', self = me.username) => {
    for (const record of list) {
      assert.deepEqual(Object.keys(record).sort(), SUMMARY_KEYS);
      // A username that is not in the table gives undefined here, and the next line then throws
      // and fails the test.
      const member = byUsername.get(String(record.username))!;
      assert.equal(member.txtGender, gender);
      assert.equal(member.status, 'Active');
      assert.notEqual(member.username, self);
      assert.equal(typeof record.dobday, 'number');
      assert.equal(typeof record.dobyear, 'number');
    }
  };

  it('suggests active profiles of the other gender on the home feed, with the notice', async () => {
    const answer = await post(server, 'owndetailshomepage.php', credentials(DEMO_MEMBERS.active));
    const home = answer.json as { userlist: Record<string, unknown>[]; mydetails: { username: string } };
    // Together with assertRules this compares the feed with the table: the right number of
    // profiles, each of them allowed.
    assert.equal(home.userlist.length, women.length);
    assertRules(home.userlist);
    assert.equal(home.mydetails.username, me.username);
    assert.deepEqual([(answer.json as { notice: number }).notice], [server.config.notice]);
    assert.ok(!answer.text.includes('password'));

    // The premium member is the opposite case: men are listed and her own username is the one to
    // leave out.
    const forHer = await post(server, 'owndetailshomepage.php', credentials(DEMO_MEMBERS.premium));
    assertRules(
      (forHer.json as { userlist: Record<string, unknown>[] }).userlist,
      'Male',
      DEMO_MEMBERS.premium.username,
    );
    // A member on hold gets an empty userlist, so the answer keeps its shape.
    const refused = await post(server, 'owndetailshomepage.php', credentials(DEMO_MEMBERS.hold));
    assert.deepEqual((refused.json as { userlist: unknown[] }).userlist, []);
  });

  it('runs the four searches with their rules', async () => {
    const someone = women[3];
    // The member's own row is skipped, so the case with a man's id comes back empty because of
    // gender and not because it is the own id, which has a case of its own.
    const man = all.find(
      (m) => m.txtGender === 'Male' && m.status === 'Active' && m.username !== me.username,
    )!;
    const inactive = all.find((m) => m.txtGender === 'Female' && m.status !== 'Active')!;
    // expected is applied to women only, so () => true means all active women, and () => false
    // means that the id must find nothing although the account exists.
    const cases: { name: string; fields: Record<string, unknown>; expected: (m: MemberRow) => boolean }[] = [
      { name: 'all', fields: { formnum: 1 }, expected: () => true },
      { name: 'by id', fields: { formnum: 2, profileid: someone.username }, expected: (m) => m === someone },
      { name: 'id of a man', fields: { formnum: 2, profileid: man.username }, expected: () => false },
      {
        name: 'id of a closed account',
        fields: { formnum: 2, profileid: inactive.username },
        expected: () => false,
      },
      { name: 'own id', fields: { formnum: 2, profileid: me.username }, expected: () => false },
      { name: 'empty id', fields: { formnum: 2, profileid: '' }, expected: () => false },
      {
        name: 'years',
        fields: { formnum: 3, fromyears: 1990, toyears: 1995 },
        expected: (m) => m.dobyear >= 1990 && m.dobyear <= 1995,
      },
      {
        name: 'years back to front, as texts',
        fields: { formnum: 3, fromyears: '1995', toyears: '1990' },
        // The bounds arrive as texts and in the wrong order, '1995' to '1990', and must find the
        // same women as the numbers 1990 to 1995. Without a swap no year could satisfy both
        // bounds.
        expected: (m) => m.dobyear >= 1990 && m.dobyear <= 1995,
      },
      {
        name: 'advanced, widowed or divorced',
        fields: {
          formnum: 4,
          fromyears: 1980,
          toyears: 2004,
          marstatus: 'Divorced/Widow/Widower',
          district: 'Pune',
        },
        // The one choice Divorced/Widow/Widower covers each status but Unmarried, and either of
        // the two districts may match. The years are not tested here, so the case relies on the
        // matching seeded women being born from 1980 to 2004.
        expected: (m) =>
          m.marital_status !== 'Unmarried' && (m.txtdist === 'Pune' || m.second_dist === 'Pune'),
      },
      {
        name: 'advanced, unmarried',
        fields: { formnum: 4, fromyears: 1985, toyears: 1999, marstatus: 'Unmarried', district: 'Satara' },
        expected: (m) =>
          m.dobyear >= 1985 &&
          m.dobyear <= 1999 &&
          m.marital_status === 'Unmarried' &&
          (m.txtdist === 'Satara' || m.second_dist === 'Satara'),
      },
    ];
    for (const c of cases) {
      const list = resultList(await search(c.fields));
      assertRules(list);
      // Both sides are sorted, so this compares which profiles are found and not their order.
      const want = women
        .filter(c.expected)
        .map((m) => m.username)
        .sort();
      assert.deepEqual(list.map((r) => r.username).sort(), want, c.name);
    }
    // Guards against an empty comparison: if no seeded woman were born in these years, the cases
    // above would pass with two empty lists.
    assert.ok(resultList(await search({ formnum: 3, fromyears: 1990, toyears: 1995 })).length > 0);
    // Names an object holds by itself are no marital status choice.
    for (const marstatus of ['__proto__', 'constructor', 'toString', 'Married']) {
      const answer = await search({
        formnum: 4,
        fromyears: 1980,
        toyears: 2004,
        marstatus,
        district: 'Pune',
      });
      // A plain object lookup finds an inherited function for 'constructor', which could end in a
      // server error or a broken query. An unknown choice must give an ordinary 200 with no
      // profiles.
      assert.equal(answer.status, 200, marstatus);
      assert.deepEqual(resultList(answer), [], marstatus);
    }
    assert.deepEqual(resultList(await search({ formnum: 1 }, DEMO_MEMBERS.deleted)), []);
  });

  it('lists saved and viewed profiles, newest first, active ones only', async () => {
    const [a, b, c] = women;
    const closed = all.find((m) => m.txtGender === 'Female' && m.status === 'Hold')!;
    // Rows are written straight to the table so that each gets a chosen time, which requests sent
    // within the same second could not give.
    const save = server.db.prepare(
      'INSERT INTO saved_profiles (member, saved_username, created) VALUES (?, ?, ?)',
    );
    save.run(me.id, a.username, '2024-01-01 10:00:00');
    save.run(me.id, b.username, '2024-01-02 10:00:00');
    // The account on hold is saved last, so it would head the list if its status were not checked.
    save.run(me.id, closed.username, '2024-01-03 10:00:00');
    const saved = resultList(await post(server, 'savedprofilelist.php', credentials(DEMO_MEMBERS.active)));
    assert.deepEqual(
      saved.map((r) => r.username),
      [b.username, a.username],
    );
    assertRules(saved);

    // No time is given here, and c is inserted twice around a. The list must show c once and rank
    // it by its latest row: c, a, c becomes [c, a], while ranking by the first row would give [a,
    // c].
    const reveal = server.db.prepare('INSERT INTO contact_reveals (member, revealed_username) VALUES (?, ?)');
    for (const m of [c, a, c]) reveal.run(me.id, m.username);
    const viewed = resultList(await post(server, 'contacthistorybyme.php', credentials(DEMO_MEMBERS.active)));
    assert.deepEqual(
      viewed.map((r) => r.username),
      [c.username, a.username],
    );

    // A wrong password gets the same shape as an empty list and nothing about the member.
    const wrong = await post(server, 'savedprofilelist.php', credentials(DEMO_MEMBERS.active, 'nope'));
    assert.deepEqual(wrong.json, { phpresult: [] });
  });

  it('shows a few public summaries by caste and gender only with the access code', async () => {
    // No credentials are sent; the code alone opens this search. The caste in the request is
    // matched against the religion column, as the check below shows.
    const body = { gender: 'Female', caste: 'Maratha', getcode: server.config.publicSearchCode };
    const list = resultList(await post(server, 'outersearch/quilosearchresult.php', body));
    // Equality needs at least publicSearchLimit active Maratha women in the seed. A smaller
    // seedCount could break this line without any fault in the search.
    assert.equal(list.length, server.config.publicSearchLimit);
    for (const record of list) {
      assert.deepEqual(Object.keys(record).sort(), PUBLIC_KEYS);
      const member = byUsername.get(String(record.username))!;
      assert.deepEqual([member.txtGender, member.religion, member.status], ['Female', 'Maratha', 'Active']);
    }
    // A wrong code and a missing one are refused alike, with 403 and an empty list.
    for (const getcode of ['wrong-code', undefined]) {
      const refused = await post(server, 'outersearch/quilosearchresult.php', { ...body, getcode });
      assert.equal(refused.status, 403);
      assert.deepEqual((refused.json as { phpresult: unknown }).phpresult, []);
    }
  });
});

describe('benchmark feed', async () => {
  // feedSize is far above the number of members, so the table alone cannot fill the benchmark feed
  // with distinct usernames.
  const server = await testServer({ config: { seedCount: 40, feedSize: 10000 } });

  it('gives the benchmark member exactly feedSize records with distinct usernames, quickly', async () => {
    const started = Date.now();
    const home = await post(server, 'owndetailshomepage.php', credentials(DEMO_MEMBERS.bench));
    const userlist = (home.json as { userlist: { username: string }[] }).userlist;
    assert.equal(userlist.length, 10000);
    assert.equal(new Set(userlist.map((r) => r.username)).size, 10000);
    const all = resultList(
      await post(server, 'quilosearchresult.php', { formnum: 1, ...credentials(DEMO_MEMBERS.bench) }),
    );
    assert.equal(all.length, 10000);
    // The three seconds cover both requests of 10000 records, the home feed and the search.
    assert.ok(Date.now() - started < 3000);
    // Only the benchmark member gets the large feed; an ordinary member on the same server still
    // sees fewer than 100 profiles.
    const ordinary = await post(server, 'owndetailshomepage.php', credentials(DEMO_MEMBERS.active));
    assert.ok((ordinary.json as { userlist: unknown[] }).userlist.length < 100);
  });
});

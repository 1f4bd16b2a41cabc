// The profile lists: home feed, the four searches, saved and viewed lists, and the public search.
import { createHash, timingSafeEqual } from 'node:crypto';

import { authenticateUsable } from '../auth';
import type { ServiceConfig } from '../config';
import type { Database, MemberRow } from '../db';
import { HttpError, jsonReply, textField, wholeNumberField, type Route } from '../http';
import {
  PUBLIC_SUMMARY_COLUMNS,
  SUMMARY_COLUMNS,
  detailRecord,
  publicSummaryRecord,
  summaryRecord,
  type PublicSummaryRecord,
} from '../records';

type SummaryRow = Parameters<typeof summaryRecord>[0];

/**
 * Maps the choice sent by the search form to the marital_status values it covers, one or two of
 * them. The fourth search binds exactly two parameters, so a choice with three values would need a
 * change there too.
 */
const SEARCH_MARITAL_STATUSES: Readonly<Record<string, readonly string[]>> = {
  Unmarried: ['Unmarried'],
  'Divorced/Widow/Widower': ['Divorcee', 'Widow/Widower'],
};

/**
 * Only the exact texts 'Male' and 'Female' have an opposite; for any other value the null makes
 * suggestions answer an empty list without a query.
 */
function oppositeGender(member: MemberRow): string | null {
  if (member.txtGender === 'Male') return 'Female';
  if (member.txtGender === 'Female') return 'Male';
  return null;
}

/** Every list shows profiles of the other gender, of active accounts, never the member's own. */
const BASE_RULES = "txtGender = @gender AND status = 'Active' AND id != @self";

/**
 * The one query behind the home feed and the four searches. The extra text is joined into the SQL
 * as it stands, so it must be a fixed condition starting with " AND"; values from a request go
 * through params. The highest ids come first.
 */
function suggestions(db: Database, member: MemberRow, extra: string, params: object, limit: number) {
  const gender = oppositeGender(member);
  if (gender === null) return [];
  const sql = `SELECT ${SUMMARY_COLUMNS} FROM members WHERE ${BASE_RULES}${extra} ORDER BY id DESC LIMIT @limit`;
  // The shared parameters are spread last, so nothing in params can replace the gender, the
  // member's own id or the limit.
  return db
    .prepare<object, SummaryRow>(sql)
    .all({ ...params, gender, self: member.id, limit })
    .map(summaryRecord);
}

function search(db: Database, config: ServiceConfig, member: MemberRow, body: Record<string, unknown>) {
  const formnum = wholeNumberField(body, 'formnum');
  const limit = config.searchLimit;
  // A function and not a value, so that the two years are demanded only by searches 3 and 4; read
  // up front, their absence would turn searches 1 and 2 into a 400. The sorting matters because
  // BETWEEN matches nothing when its first bound is the larger: 1995 and 1990 become low 1990,
  // high 1995.
  const years = (): { low: number; high: number } => {
    const from = wholeNumberField(body, 'fromyears');
    const to = wholeNumberField(body, 'toyears');
    if (from === undefined || to === undefined) throw new HttpError(400, 'fromyears and toyears are needed');
    // A range chosen back to front still means the years between the two.
    return { low: Math.min(from, to), high: Math.max(from, to) };
  };
  switch (formnum) {
    case 1:
      return suggestions(db, member, '', {}, limit);
    case 2: {
      const profileid = (textField(body, 'profileid') ?? '').trim();
      // A blank number is an empty result, not an error, and spaces around a number are dropped
      // before the exact comparison.
      if (profileid === '') return [];
      return suggestions(db, member, ' AND username = @profileid', { profileid }, limit);
    }
    case 3:
      return suggestions(db, member, ' AND dobyear BETWEEN @low AND @high', years(), limit);
    case 4: {
      const range = years();
      const marstatus = textField(body, 'marstatus') ?? '';
      // Only the table's own choices count: "__proto__" or "constructor" are no marital status.
      const statuses = Object.hasOwn(SEARCH_MARITAL_STATUSES, marstatus)
        ? SEARCH_MARITAL_STATUSES[marstatus]
        : undefined;
      const district = textField(body, 'district');
      // An unknown status or an absent district finds nobody, but the years were read first, so a
      // request without them gets a 400 even then.
      if (!statuses || district === undefined) return [];
      // The SQL always has two status places. 'Unmarried' has a single value, which is bound to
      // both, so IN ('Unmarried', 'Unmarried') matches the same rows as one would.
      return suggestions(
        db,
        member,
        ' AND dobyear BETWEEN @low AND @high AND marital_status IN (@status1, @status2)' +
          ' AND (txtdist = @district OR second_dist = @district)',
        { ...range, status1: statuses[0], status2: statuses[1] ?? statuses[0], district },
        limit,
      );
    }
    default:
      // Also reached when formnum is absent, since undefined matches no case.
      throw new HttpError(400, 'formnum must be 1, 2, 3 or 4');
  }
}

/**
 * timingSafeEqual throws when its inputs differ in length, so both texts are hashed to 32 bytes
 * first. The comparison then takes the same time wherever the codes differ.
 */
function codeMatches(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/api/owndetailshomepage.php',
    async handle({ db, config, body, guard }) {
      const member = await authenticateUsable(db, body, guard);
      // A failed sign-in gets the same four keys as a successful one, with empty values and status
      // 200; the other member lists likewise answer an empty phpresult.
      if (!member) return { userlist: [], mydetails: {}, notice: 0, noticetext: '' };
      return {
        userlist: suggestions(db, member, '', {}, config.homeFeedLimit),
        mydetails: detailRecord(member, 'own'),
        notice: config.notice,
        noticetext: config.noticeText,
      };
    },
  },
  {
    method: 'POST',
    path: '/api/quilosearchresult.php',
    async handle({ db, config, body, guard }) {
      const member = await authenticateUsable(db, body, guard);
      if (!member) return { phpresult: [] };
      return { phpresult: search(db, config, member, body) };
    },
  },
  {
    method: 'POST',
    path: '/api/savedprofilelist.php',
    async handle({ db, body, guard }) {
      const member = await authenticateUsable(db, body, guard);
      if (!member) return { phpresult: [] };
      // The query joins two tables, so each column gets the prefix "m."; splitting on ', ' relies
      // on SUMMARY_COLUMNS keeping exactly that separator. Rows with equal created values are
      // ordered by rowid, the later insert first.
      const rows = db
        .prepare<[number], SummaryRow>(
          `SELECT ${SUMMARY_COLUMNS.split(', ')
            .map((c) => `m.${c}`)
            .join(', ')}
           FROM saved_profiles s JOIN members m ON m.username = s.saved_username
           WHERE s.member = ? AND m.status = 'Active'
           ORDER BY s.created DESC, s.rowid DESC`,
        )
        .all(member.id);
      return { phpresult: rows.map(summaryRecord) };
    },
  },
  {
    method: 'POST',
    path: '/api/contacthistorybyme.php',
    // Repeated reveals of one profile are grouped, and the group takes its place from its highest
    // reveal id: reveals 3 (A), 5 (B) and 9 (A) give A, then B.
    async handle({ db, body, guard }) {
      const member = await authenticateUsable(db, body, guard);
      if (!member) return { phpresult: [] };
      // One card per revealed profile, the latest reveal first.
      const rows = db
        .prepare<[number], SummaryRow>(
          `SELECT ${SUMMARY_COLUMNS.split(', ')
            .map((c) => `m.${c}`)
            .join(', ')}, MAX(r.id) AS latest
           FROM contact_reveals r JOIN members m ON m.username = r.revealed_username
           WHERE r.member = ? AND m.status = 'Active'
           GROUP BY r.revealed_username
           ORDER BY latest DESC`,
        )
        .all(member.id);
      // The rows also carry the latest column used for sorting; summaryRecord copies named fields
      // only, which keeps it out of the answer.
      return { phpresult: rows.map(summaryRecord) };
    },
  },
  {
    method: 'POST',
    path: '/api/outersearch/quilosearchresult.php',
    handle({ db, config, body }) {
      const gender = textField(body, 'gender');
      const caste = textField(body, 'caste');
      const code = textField(body, 'getcode');
      // This list has no member sign-in, so the code is checked before the database is read. The
      // refusal is built with jsonReply because a plain returned value would be sent with status
      // 200.
      if (code === undefined || !codeMatches(code, config.publicSearchCode)) {
        return jsonReply({ phpresult: [], error: 'access code refused' }, 403);
      }
      if (gender === undefined || caste === undefined) return { phpresult: [] };
      // The values are bound by position, so the order of the arguments to all must follow the
      // order of the question marks.
      const rows = db
        .prepare<[string, string, number], PublicSummaryRecord>(
          `SELECT ${PUBLIC_SUMMARY_COLUMNS} FROM members
           WHERE religion = ? AND txtGender = ? AND status = 'Active'
           ORDER BY id DESC LIMIT ?`,
        )
        .all(caste, gender, config.publicSearchLimit);
      return { phpresult: rows.map(publicSummaryRecord) };
    },
  },
];

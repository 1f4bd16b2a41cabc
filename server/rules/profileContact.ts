// Who may see whom, and the contact-reveal rules: plan and credits, the daily and monthly limits, one reveal
// per profile. A reveal is counted and spent inside one IMMEDIATE transaction, so simultaneous requests
// from one member are taken one after another and can never pass a limit together.
import type { Database, MemberRow } from '../db';

export const DAILY_REVEAL_LIMIT = 3;
const MONTHLY_REVEAL_LIMIT = 20;

/** Outcome codes of a contact request, as the app reads them. */
const ContactCode = {
  revealed: 0,
  askedBefore: 1,
  notVisible: 2,
  noPlan: 3,
  dailyLimit: 4,
  monthlyLimit: 5,
  accountProblem: 10,
} as const;
type ContactCodeValue = (typeof ContactCode)[keyof typeof ContactCode];

type ContactRecord = {
  firstname: string;
  lastname: string;
  txtMobile: string;
  txtPhone: string;
  EMAILconfirm: string;
  txtFANAME: string;
  txtMONAME: string;
};

type ContactOutcome = { code: ContactCodeValue; contact: ContactRecord | null };

// The service's members live in Maharashtra: days and months are counted on India Standard Time.
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** "YYYY-MM-DD" of the Indian calendar day that holds the instant. */
export function istDate(now: Date): string {
  return new Date(now.getTime() + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** SQLite's datetime('now') form, "YYYY-MM-DD HH:MM:SS" in UTC. */
export function sqliteUtc(instant: Date): string {
  return instant.toISOString().slice(0, 19).replace('T', ' ');
}

/** The UTC instants at which the Indian day and month holding `now` began. */
function istPeriodStarts(now: Date): { day: string; month: string } {
  const local = new Date(now.getTime() + IST_OFFSET_MS);
  const dayStart = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - IST_OFFSET_MS;
  const monthStart = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - IST_OFFSET_MS;
  return { day: sqliteUtc(new Date(dayStart)), month: sqliteUtc(new Date(monthStart)) };
}

/** A paid plan that has not ended (its last day counts). */
export function hasValidPlan(
  member: Pick<MemberRow, 'plan_name' | 'plan_end'>,
  now: Date = new Date(),
): boolean {
  return member.plan_name !== '' && member.plan_end !== '' && member.plan_end >= istDate(now);
}

/** Whether `viewer` may see `target`'s profile: an active profile of the other gender, not one's own. */
export function canSee(viewer: MemberRow, target: MemberRow | undefined): target is MemberRow {
  return (
    target !== undefined &&
    target.id !== viewer.id &&
    target.status === 'Active' &&
    target.txtGender !== '' &&
    target.txtGender !== viewer.txtGender
  );
}

function contactRecord(row: MemberRow): ContactRecord {
  return {
    firstname: row.firstname,
    lastname: row.lastname,
    txtMobile: row.txtMobile,
    txtPhone: row.txtPhone,
    EMAILconfirm: row.EMAILconfirm,
    txtFANAME: row.txtFANAME,
    txtMONAME: row.txtMONAME,
  };
}

/**
 * Decides a contact request of `memberId` for the profile `forUsername`, and on a reveal records it and
 * spends one credit. `memberId` null stands for credentials that did not check out.
 */
export function requestContact(
  db: Database,
  memberId: number | null,
  forUsername: string,
  now: Date = new Date(),
): ContactOutcome {
  const refuse = (code: ContactCodeValue): ContactOutcome => ({ code, contact: null });
  if (memberId === null) return refuse(ContactCode.accountProblem);
  const byId = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');
  const byUsername = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE username = ?');
  const askedBefore = db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM contact_reveals WHERE member = ? AND revealed_username = ?',
  );
  const revealsSince = db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM contact_reveals WHERE member = ? AND created >= ?',
  );
  const spend = db.prepare<[number]>(
    'UPDATE members SET contact_credits = contact_credits - 1 WHERE id = ? AND contact_credits > 0',
  );
  const record = db.prepare<[number, string, string]>(
    'INSERT INTO contact_reveals (member, revealed_username, created) VALUES (?, ?, ?)',
  );

  const decide = db.transaction((): ContactOutcome => {
    // Read inside the transaction: the credits and counts are those no other request can change meanwhile.
    const member = byId.get(memberId);
    if (!member || member.status !== 'Active') return refuse(ContactCode.accountProblem);
    const target = byUsername.get(forUsername);
    if (!canSee(member, target)) return refuse(ContactCode.notVisible);
    if (askedBefore.get(member.id, target.username)!.n > 0) return refuse(ContactCode.askedBefore);
    if (!hasValidPlan(member, now) || member.contact_credits <= 0) return refuse(ContactCode.noPlan);
    const starts = istPeriodStarts(now);
    if (revealsSince.get(member.id, starts.day)!.n >= DAILY_REVEAL_LIMIT)
      return refuse(ContactCode.dailyLimit);
    if (revealsSince.get(member.id, starts.month)!.n >= MONTHLY_REVEAL_LIMIT) {
      return refuse(ContactCode.monthlyLimit);
    }
    if (spend.run(member.id).changes !== 1) return refuse(ContactCode.noPlan);
    record.run(member.id, target.username, sqliteUtc(now));
    return { code: ContactCode.revealed, contact: contactRecord(target) };
  });
  return decide.immediate();
}

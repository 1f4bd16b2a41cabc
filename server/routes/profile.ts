// Another member's profile, the saved mark, the contact request and the member's own profile.
import { authenticate, authenticateUsable } from '../auth';
import { memberByUsername } from '../db';
import { textField, type Route } from '../http';
import { detailRecord } from '../records';
import { canSee, hasValidPlan, requestContact } from '../rules/profileContact';

/** The saved-state texts the save control shows as its label. */
const SAVED_TEXT = 'Saved';
/**
 * Also the answer when sign-in fails, so the client gets a usable label in that case too.
 */
const NOT_SAVED_TEXT = 'Save';

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/api/quilouserprofiledetails.php',
    async handle({ db, body, guard }) {
      const getid = textField(body, 'getid') ?? '';
      const member = await authenticateUsable(db, body, guard);
      // A failed sign-in gives the same empty list as a profile the member may not see.
      if (!member) return { phpresult: [] };
      const target = memberByUsername(db, getid);
      // The member view leaves out the first name, parents' names, phones, e-mail and address.
      return { phpresult: canSee(member, target) ? [detailRecord(target, 'member')] : [] };
    },
  },
  {
    method: 'POST',
    path: '/api/savedornotapi.php',
    async handle({ db, body, guard }) {
      const savedforid = textField(body, 'savedforid') ?? '';
      // An absent, null or 0 updateform only asks for the current state; a value such as 1 flips
      // it.
      const toggle = body.updateform !== undefined && body.updateform !== null && body.updateform !== 0;
      const member = await authenticateUsable(db, body, guard);
      if (!member) return { phpresult: NOT_SAVED_TEXT };
      const isSaved = db.prepare<[number, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM saved_profiles WHERE member = ? AND saved_username = ?',
      );
      // Returns the state after the flip, not whether anything changed: false can mean a mark
      // taken off or a save that was not allowed.
      const flip = db.transaction((): boolean => {
        if (isSaved.get(member.id, savedforid)!.n > 0) {
          db.prepare('DELETE FROM saved_profiles WHERE member = ? AND saved_username = ?').run(
            member.id,
            savedforid,
          );
          return false;
        }
        // Only a profile the member may see can be saved; taking a mark off is always allowed.
        if (!canSee(member, memberByUsername(db, savedforid))) return false;
        db.prepare('INSERT INTO saved_profiles (member, saved_username) VALUES (?, ?)').run(
          member.id,
          savedforid,
        );
        return true;
      });
      // The immediate transaction holds the write lock from the count to the change, so two quick
      // taps run one after the other and the second undoes the first. A plain status query skips
      // the lock.
      const saved = toggle ? flip.immediate() : isSaved.get(member.id, savedforid)!.n > 0;
      return { phpresult: saved ? SAVED_TEXT : NOT_SAVED_TEXT };
    },
  },
  {
    method: 'POST',
    path: '/api/contact/loadcontactdetails.php',
    async handle({ db, body, guard }) {
      const forcontact = textField(body, 'forcontact') ?? '';
      // Uses authenticate, not authenticateUsable as the other routes here do. A failed sign-in is
      // not answered at this point but passed on as a null id, so requestContact chooses the
      // response code in every case.
      const member = await authenticate(db, body, guard);
      const outcome = requestContact(db, member ? member.id : null, forcontact);
      // Without a contact the client still gets an empty object, with respcode telling the
      // outcome.
      return { respcode: outcome.code, phpresult: outcome.contact ?? {} };
    },
  },
  {
    method: 'POST',
    path: '/api/ownprofiledetails.php',
    async handle({ db, body, guard }) {
      const member = await authenticateUsable(db, body, guard);
      if (!member) return { phpresult: {}, memplan: 0 };
      // The "own" view is for the member's own record; other people's profiles go out in the
      // "member" view. memplan is the number 1 or 0, not a boolean.
      return { phpresult: detailRecord(member, 'own'), memplan: hasValidPlan(member) ? 1 : 0 };
    },
  },
];

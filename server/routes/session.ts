// Sign-in, the account-status check and the push-token update.
import { authenticate, authenticateUsable } from '../auth';
import { HttpError, textField, type Route } from '../http';

const DEVICE_FIELDS = ['userbrand', 'devicemodel', 'appversion', 'userappname'] as const;

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/api/quilologincheck.php',
    async handle({ db, body, guard }) {
      for (const key of DEVICE_FIELDS) textField(body, key);
      const member = await authenticate(db, body, guard);
      if (!member) return { phpresult: ['failed'] };
      // Any status may sign in; the app's account guard then signs out accounts on hold or deleted.
      db.prepare("UPDATE members SET last_login = datetime('now') WHERE id = ?").run(member.id);
      return { phpresult: ['ok'] };
    },
  },
  {
    method: 'POST',
    path: '/api/reusable/logoutifholdordelete.php',
    async handle({ db, body, guard }) {
      const member = await authenticate(db, body, guard);
      // Credentials that no longer match (a changed password) end the sign-in like a closed account.
      return { phpresult: { status: member ? member.status : 'Invalid' } };
    },
  },
  {
    method: 'POST',
    path: '/api/notifica/createorupdatefcmtoken.php',
    async handle({ db, body, guard }) {
      const token = textField(body, 'fcmtoken') ?? null;
      if (token !== null && token.length > 4096) throw new HttpError(400, 'fcmtoken is too long');
      const member = await authenticateUsable(db, body, guard);
      if (!member) return { phpresult: 'bad' };
      db.prepare('UPDATE members SET fcmtoken = ? WHERE id = ?').run(token, member.id);
      return { phpresult: 'ok' };
    },
  },
];

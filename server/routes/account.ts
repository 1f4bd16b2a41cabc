// Registration of a new member, and the member's own record for editing with its seven save endpoints.
import { authenticateUsable } from '../auth';
import type { SchemaPart } from '../db';
import type { Route } from '../http';
import { detailRecord } from '../records';
import { EDIT_FORMS, registerMember, updateForm } from '../rules/accountForms';

/** Tables of this module: add steps at the end; each runs once per database. */
export const schema: SchemaPart = { name: 'account', steps: [] };

/** STANDIN_ACTIVATE_REGISTRATIONS=1 makes new members Active at once (for demos), instead of Pending. */
function activatesRegistrations(env: Readonly<Record<string, string | undefined>>): boolean {
  const value = (env.STANDIN_ACTIVATE_REGISTRATIONS ?? '').trim().toLowerCase();
  return value === '1' || value === 'true' || value === 'yes';
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/api/register/quilo-register-profile.php',
    handle({ db, config, body }) {
      return { phpresult: registerMember(db, body, activatesRegistrations(config.env)) };
    },
  },
  {
    method: 'POST',
    path: '/api/editprofile/editfetch.php',
    handle({ db, body, guard }) {
      const member = authenticateUsable(db, body, guard);
      return { phpresult: member ? detailRecord(member, 'own') : {} };
    },
  },
  ...Object.entries(EDIT_FORMS).map(([path, fields]): Route => ({
    method: 'POST',
    path: `/api/${path}`,
    handle({ db, body, guard }) {
      const member = authenticateUsable(db, body, guard);
      if (!member) return { phpresult: 'failed' };
      return { phpresult: updateForm(db, member.id, fields, body) ? 'success' : 'failed' };
    },
  })),
];

// Registration of a new member, and the member's own record for editing with its seven save endpoints.
import { authenticateUsable } from '../auth';
import { addressKey } from '../guessing';
import type { ServiceConfig } from '../config';
import type { SchemaPart } from '../db';
import { HttpError, type Route } from '../http';
import { detailRecord } from '../records';
import { EDIT_FORMS, registerMember, updateForm } from '../rules/accountForms';

/** Tables of this module: add steps at the end; each runs once per database. */
export const schema: SchemaPart = { name: 'account', steps: [] };

/** STANDIN_ACTIVATE_REGISTRATIONS=1 makes new members Active at once (for demos), instead of Pending. */
function activatesRegistrations(env: Readonly<Record<string, string | undefined>>): boolean {
  const value = (env.STANDIN_ACTIVATE_REGISTRATIONS ?? '').trim().toLowerCase();
  return value === '1' || value === 'true' || value === 'yes';
}

const HOUR_MS = 60 * 60 * 1000;

/** IPv6 loopback as the limits count it (by its /64 network). */
const IPV6_LOOPBACK = addressKey('::1');

/** Loopback addresses: the machine's own clients (a dev server, the browser tests). */
function isLoopback(key: string): boolean {
  return key === IPV6_LOOPBACK || key.startsWith('127.');
}

/**
 * Registrations per client address within a sliding hour. Each one costs a scrypt run and a row, so one
 * address cannot fill the store or the thread pool; beyond the limit the answer is a 429 with Retry-After.
 * The address is the one the guessing limits count by, so each client behind a trusted proxy has its own
 * budget.
 */
class RegistrationLimit {
  private readonly times = new Map<string, number[]>();

  take(
    key: string,
    config: Pick<ServiceConfig, 'registrationsPerHour' | 'loopbackRegistrationsPerHour'>,
  ): void {
    const now = Date.now();
    const limit = isLoopback(key) ? config.loopbackRegistrationsPerHour : config.registrationsPerHour;
    const recent = (this.times.get(key) ?? []).filter((t) => now - t < HOUR_MS);
    if (recent.length >= limit) {
      const retryAfter = Math.max(1, Math.ceil((recent[0] + HOUR_MS - now) / 1000));
      throw new HttpError(429, 'Too many registrations from this address', {
        'Retry-After': String(retryAfter),
      });
    }
    recent.push(now);
    this.times.delete(key);
    this.times.set(key, recent);
    // Bounded: the addresses whose last registration is oldest go first.
    for (const old of this.times.keys()) {
      if (this.times.size <= 50000) break;
      this.times.delete(old);
    }
  }
}

const registrations = new RegistrationLimit();

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/api/register/quilo-register-profile.php',
    async handle({ db, config, body, client }) {
      registrations.take(client, config);
      return { phpresult: await registerMember(db, body, activatesRegistrations(config.env)) };
    },
  },
  {
    method: 'POST',
    path: '/api/editprofile/editfetch.php',
    async handle({ db, body, guard }) {
      const member = await authenticateUsable(db, body, guard);
      return { phpresult: member ? detailRecord(member, 'own') : {} };
    },
  },
  ...Object.entries(EDIT_FORMS).map(([path, fields]): Route => ({
    method: 'POST',
    path: `/api/${path}`,
    async handle({ db, body, guard }) {
      const member = await authenticateUsable(db, body, guard);
      if (!member) return { phpresult: 'failed' };
      return { phpresult: updateForm(db, member.id, fields, body) ? 'success' : 'failed' };
    },
  })),
];

// The SQLite store: opening it, and the schema as named lists of steps. A part's version is the number of
// its steps that have run, kept in schema_versions, so a new step added at the end runs once on old files.
import BetterSqlite3 from 'better-sqlite3';

export type Database = BetterSqlite3.Database;

/** A named piece of schema; each step is SQL that runs once, in order, inside one transaction per part. */
export type SchemaPart = { name: string; steps: string[] };

/** The keys of the profile detail record, each a column of members with the same name. */
export const PROFILE_TEXT_KEYS = [
  'username',
  'urlid',
  'image1',
  'firstname',
  'lastname',
  'marital_status',
  'religion',
  'txtSubcaste',
  'dobmonth',
  'txtHeight1',
  'txtWeight',
  'txtBlood',
  'txtGender',
  'txtComplexion',
  'txtDiet',
  'txtBody',
  'postedby',
  'txtmsg',
  'txtPPE',
  'txtEdu',
  'txtEmp',
  'txtOccu',
  'txtIncome',
  'txtwcomp',
  'txtoedu',
  'second_country',
  'second_state',
  'second_dist',
  'second_city',
  'select_country',
  'select_state',
  'txtdist',
  'select_city',
  'txtAddress',
  'txtFO',
  'txtFANAME',
  'txtFFO',
  'txtFalive',
  'txtMONAME',
  'txtFMO',
  'txtMalive',
  'txtFS1',
  'nbm',
  'txtFS2',
  'nsm',
  'txtMANAME',
  'txtRLNAME',
  'property',
  'txtPb',
  'txtTb',
  'txtManglik',
  'txtMoon',
  'txtnaadi',
  'txtgan',
  'txtdevak',
  'txtGothra',
  'nakshatra',
  'txtMobile',
  'txtPhone',
  'EMAILconfirm',
] as const;

/** Birth day and year are numbers, as the registration sends them. */
export const PROFILE_NUMBER_KEYS = ['dobday', 'dobyear'] as const;

export type ProfileTextKey = (typeof PROFILE_TEXT_KEYS)[number];
type ProfileNumberKey = (typeof PROFILE_NUMBER_KEYS)[number];

export type MemberStatus = 'Active' | 'Pending' | 'Hold' | 'Deleted';

/** One row of members. */
export type MemberRow = Record<ProfileTextKey, string> &
  Record<ProfileNumberKey, number> & {
    id: number;
    status: MemberStatus;
    password_hash: string;
    /** "Premium" while a paid plan is held, else empty. */
    plan_name: string;
    /** Last day of the paid plan, "YYYY-MM-DD", or empty. */
    plan_end: string;
    contact_credits: number;
    regvia: string;
    fcmtoken: string | null;
    created: string;
    last_login: string | null;
  };

const profileColumns = [
  ...PROFILE_TEXT_KEYS.filter((key) => key !== 'username' && key !== 'txtMobile').map(
    (key) => `${key} TEXT NOT NULL DEFAULT ''`,
  ),
  ...PROFILE_NUMBER_KEYS.map((key) => `${key} INTEGER NOT NULL DEFAULT 0`),
];

const coreSchema: SchemaPart = {
  name: 'core',
  steps: [
    `CREATE TABLE members (
      id INTEGER PRIMARY KEY,
      username TEXT NOT NULL UNIQUE,
      txtMobile TEXT NOT NULL UNIQUE,
      ${profileColumns.join(',\n      ')},
      status TEXT NOT NULL DEFAULT 'Pending' CHECK (status IN ('Active', 'Pending', 'Hold', 'Deleted')),
      password_hash TEXT NOT NULL,
      plan_name TEXT NOT NULL DEFAULT '',
      plan_end TEXT NOT NULL DEFAULT '',
      contact_credits INTEGER NOT NULL DEFAULT 0,
      regvia TEXT NOT NULL DEFAULT '',
      fcmtoken TEXT,
      created TEXT NOT NULL DEFAULT (datetime('now')),
      last_login TEXT
    );
    CREATE INDEX members_search ON members (txtGender, status, dobyear);
    CREATE INDEX members_family_district ON members (txtdist, txtGender, status);
    CREATE INDEX members_current_district ON members (second_dist, txtGender, status);
    CREATE INDEX members_marital ON members (marital_status, txtGender, status);
    CREATE INDEX members_caste ON members (religion, txtGender, status);
    CREATE INDEX members_image ON members (image1);
    CREATE TABLE saved_profiles (
      member INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      saved_username TEXT NOT NULL,
      created TEXT NOT NULL DEFAULT (datetime('now')),
      PRIMARY KEY (member, saved_username)
    );
    CREATE TABLE contact_reveals (
      id INTEGER PRIMARY KEY,
      member INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      revealed_username TEXT NOT NULL,
      created TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE INDEX contact_reveals_member ON contact_reveals (member, created);`,
  ],
};

/** Runs the steps of each part that have not yet run on this database. */
export function applySchema(db: Database, parts: readonly SchemaPart[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_versions (name TEXT PRIMARY KEY, version INTEGER NOT NULL)');
  const current = db.prepare<[string], { version: number }>(
    'SELECT version FROM schema_versions WHERE name = ?',
  );
  const record = db.prepare(
    'INSERT INTO schema_versions (name, version) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET version = excluded.version',
  );
  for (const part of parts) {
    const migrate = db.transaction(() => {
      const done = current.get(part.name)?.version ?? 0;
      if (done > part.steps.length) {
        throw new Error(`The database's ${part.name} schema (version ${done}) is newer than this service`);
      }
      for (const step of part.steps.slice(done)) db.exec(step);
      record.run(part.name, part.steps.length);
    });
    migrate();
  }
}

/** Opens (creating if need be) the database file, or ':memory:', with the core schema and the given parts. */
export function openDatabase(path: string, parts: readonly SchemaPart[] = []): Database {
  const db = new BetterSqlite3(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  applySchema(db, [coreSchema, ...parts]);
  return db;
}

export function memberByMobile(db: Database, mobile: string): MemberRow | undefined {
  return db.prepare<[string], MemberRow>('SELECT * FROM members WHERE txtMobile = ?').get(mobile);
}

export function memberByUsername(db: Database, username: string): MemberRow | undefined {
  return db.prepare<[string], MemberRow>('SELECT * FROM members WHERE username = ?').get(username);
}

// Demo data: the demo members and a few hundred generated profiles, the same on every run for a given seed.
import { hashPassword } from './auth';
import type { ServiceConfig } from './config';
import { PROFILE_NUMBER_KEYS, PROFILE_TEXT_KEYS, type Database, type MemberStatus } from './db';
import { DEMO_MEMBERS, DEMO_PLAN, FIRST_GENERATED_USERNAME, type DemoMember } from './demo';
import { prng } from './random';
import * as v from './vocab';

type Rand = () => number;
const pick = <T>(rand: Rand, items: readonly T[]): T => items[Math.floor(rand() * items.length)];
const between = (rand: Rand, low: number, high: number): number =>
  low + Math.floor(rand() * (high - low + 1));

function height(rand: Rand, gender: string): string {
  const inches = gender === 'Male' ? between(rand, 64, 73) : between(rand, 58, 67);
  const feet = Math.floor(inches / 12);
  const rest = inches % 12;
  return rest === 0 ? `${feet}ft` : `${feet}ft ${rest}in`;
}

type ProfileValues = Record<string, string | number>;

/** A complete, plausible profile for one member. */
function generateProfile(
  rand: Rand,
  username: string,
  mobile: string,
  gender: 'Male' | 'Female',
  caste?: string,
): ProfileValues {
  const religion = caste ?? pick(rand, ['Maratha', 'Maratha', 'Maratha', 'Mali', 'Brahmin']);
  const lastname = pick(rand, v.SURNAMES[religion]);
  const firstname = pick(rand, gender === 'Male' ? v.MALE_NAMES : v.FEMALE_NAMES);
  const district = rand() < 0.6 ? pick(rand, v.COMMON_DISTRICTS) : pick(rand, v.DISTRICTS);
  const abroad = rand() < 0.12;
  const workDistrict = abroad ? 'Select' : rand() < 0.5 ? district : pick(rand, v.COMMON_DISTRICTS);
  const married = rand();
  const brothers = pick(rand, v.SIBLINGS);
  const sisters = pick(rand, v.SIBLINGS);
  const urlid = Math.floor(rand() * 0xffffffffff)
    .toString(16)
    .padStart(10, '0');
  return {
    username,
    urlid,
    image1: `p${username}.png`,
    firstname,
    lastname,
    marital_status: married < 0.85 ? 'Unmarried' : married < 0.93 ? 'Divorcee' : 'Widow/Widower',
    religion,
    txtSubcaste: pick(rand, v.CASTES[religion]),
    dobday: between(rand, 1, 28),
    dobmonth: pick(rand, v.MONTHS),
    dobyear: between(rand, 1980, 2004),
    txtHeight1: height(rand, gender),
    txtWeight: `${gender === 'Male' ? between(rand, 58, 88) : between(rand, 45, 72)} kg`,
    txtBlood: pick(rand, v.BLOOD),
    txtGender: gender,
    txtComplexion: pick(rand, v.COMPLEXION),
    txtDiet: pick(rand, v.DIET),
    txtBody: pick(rand, v.BODY),
    postedby: pick(rand, v.PROFILE_CREATORS),
    txtmsg: pick(rand, v.ABOUT_TEXTS),
    txtPPE: pick(rand, v.EXPECTATION_TEXTS),
    txtEdu: pick(rand, v.EDUCATION),
    txtEmp: pick(rand, v.WORKING_STATUS),
    txtOccu: pick(rand, v.OCCUPATIONS),
    txtIncome: pick(rand, v.INCOMES),
    txtwcomp: rand() < 0.5 ? pick(rand, ['Infosys', 'TCS', 'Tata Motors', 'Bajaj Auto', 'Own business']) : '',
    txtoedu: rand() < 0.3 ? 'MS-CIT' : '',
    second_country: abroad ? pick(rand, v.ABROAD) : 'India',
    second_state: abroad ? 'Select' : 'Maharashtra',
    second_dist: workDistrict,
    second_city: abroad ? '' : workDistrict === 'Select' ? '' : workDistrict,
    select_country: 'India',
    select_state: 'Maharashtra',
    txtdist: district,
    select_city: district,
    txtAddress: `${between(rand, 1, 120)}, Main Road, ${district}`,
    txtFO: pick(rand, v.DISTRICTS),
    txtFANAME: `${pick(rand, v.MALE_NAMES)} ${lastname}`,
    txtFFO: pick(rand, v.FATHER_OCCUPATIONS),
    txtFalive: rand() < 0.9 ? 'Alive' : 'NotAlive',
    txtMONAME: `${pick(rand, v.FEMALE_NAMES)} ${lastname}`,
    txtFMO: pick(rand, v.MOTHER_OCCUPATIONS),
    txtMalive: rand() < 0.95 ? 'Alive' : 'NotAlive',
    txtFS1: brothers,
    nbm: brothers === '0' ? 'Not Applicable' : pick(rand, v.MARRIED_BROTHERS),
    txtFS2: sisters,
    nsm: sisters === '0' ? 'Not Applicable' : pick(rand, v.MARRIED_SISTERS),
    txtMANAME: `${pick(rand, v.MALE_NAMES)} ${pick(rand, v.SURNAMES[religion])}`,
    txtRLNAME: `${pick(rand, v.SURNAMES[religion])}, ${pick(rand, v.SURNAMES[religion])}`,
    property: rand() < 0.5 ? `${between(rand, 2, 20)} acre farm land, house in ${district}` : '',
    txtPb: district,
    txtTb: `${between(rand, 1, 12)}:${String(between(rand, 0, 59)).padStart(2, '0')} ${rand() < 0.5 ? 'AM' : 'PM'}`,
    txtManglik: pick(rand, v.MANGLIK),
    txtMoon: pick(rand, v.RASHI),
    txtnaadi: pick(rand, v.NAADI),
    txtgan: pick(rand, v.GAN),
    txtdevak: pick(rand, v.DEVAK),
    txtGothra: pick(rand, v.GOTHRA),
    nakshatra: pick(rand, v.NAKSHATRA),
    txtMobile: mobile,
    txtPhone: `7${String(Math.floor(rand() * 1e9)).padStart(9, '0')}`,
    EMAILconfirm: `${firstname.toLowerCase()}.${lastname.toLowerCase()}${username.slice(-3)}@example.com`,
  };
}

const PROFILE_COLUMNS = [...PROFILE_TEXT_KEYS, ...PROFILE_NUMBER_KEYS];
const EXTRA_COLUMNS = ['status', 'password_hash', 'plan_name', 'plan_end', 'contact_credits', 'regvia'];

/** Adds one member; values are bound, never written into the SQL. Returns the new row id. */
function insertMember(
  db: Database,
  profile: ProfileValues,
  account: {
    status: MemberStatus;
    passwordHash: string;
    planName?: string;
    planEnd?: string;
    credits?: number;
  },
): number {
  const columns = [...PROFILE_COLUMNS, ...EXTRA_COLUMNS];
  const insert = db.prepare(
    `INSERT INTO members (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  const values: Record<string, string | number> = {};
  for (const key of PROFILE_COLUMNS)
    values[key] = profile[key] ?? (key === 'dobday' || key === 'dobyear' ? 0 : '');
  values.status = account.status;
  values.password_hash = account.passwordHash;
  values.plan_name = account.planName ?? '';
  values.plan_end = account.planEnd ?? '';
  values.contact_credits = account.credits ?? 0;
  values.regvia = 'Android';
  return Number(insert.run(values).lastInsertRowid);
}

function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function statusFor(rand: Rand): MemberStatus {
  const r = rand();
  return r < 0.9 ? 'Active' : r < 0.94 ? 'Pending' : r < 0.97 ? 'Hold' : 'Deleted';
}

/** Fills an empty database: the demo members, then config.seedCount generated profiles. */
export function seedDatabase(
  db: Database,
  config: Pick<ServiceConfig, 'demoPassword' | 'seedCount' | 'seed'>,
): void {
  const rand = prng(config.seed);
  // Generated profiles share one salted hash of the demo password: hashing hundreds of them one by one would
  // make every fresh start take seconds. The demo members each get their own salt.
  const sharedHash = hashPassword(config.demoPassword);
  const planEnd = isoDay(new Date(Date.now() + DEMO_PLAN.validDays * 86400000));
  db.transaction(() => {
    for (const demo of Object.values(DEMO_MEMBERS) as DemoMember[]) {
      const profile = generateProfile(rand, demo.username, demo.mobile, demo.gender, demo.caste);
      profile.firstname = demo.firstname;
      profile.lastname = demo.lastname;
      profile.marital_status = 'Unmarried';
      profile.dobyear = demo.gender === 'Male' ? 1992 : 1995;
      profile.EMAILconfirm = `${demo.firstname.toLowerCase()}.${demo.lastname.toLowerCase()}@example.com`;
      insertMember(db, profile, {
        status: demo.status,
        passwordHash: hashPassword(config.demoPassword),
        ...(demo.paid ? { planName: DEMO_PLAN.name, planEnd, credits: DEMO_PLAN.credits } : {}),
      });
    }
    for (let i = 0; i < config.seedCount; i++) {
      const username = String(FIRST_GENERATED_USERNAME + i);
      const mobile = `8${String(200000000 + i).padStart(9, '0')}`;
      const gender = i % 2 === 0 ? 'Female' : 'Male';
      insertMember(db, generateProfile(rand, username, mobile, gender), {
        status: statusFor(rand),
        passwordHash: sharedHash,
      });
    }
  })();
}

export function isEmpty(db: Database): boolean {
  return db.prepare<[], { n: number }>('SELECT count(*) AS n FROM members').get()?.n === 0;
}

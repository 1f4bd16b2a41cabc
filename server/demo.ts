// Well-known members of every new database, for tests and for the address that `npm start` prints.
// Their password is the demoPassword setting (DEFAULT_DEMO_PASSWORD unless STANDIN_DEMO_PASSWORD is set).
import type { MemberStatus } from './db';

export type DemoMember = {
  mobile: string;
  username: string;
  status: MemberStatus;
  gender: 'Male' | 'Female';
  caste: string;
  firstname: string;
  lastname: string;
  /** Holds a valid paid plan ("Premium"). */
  paid: boolean;
};

export const DEMO_MEMBERS = {
  /** Active, no plan. The member `npm start` prints. */
  active: {
    mobile: '9000000001',
    username: '100001',
    status: 'Active',
    gender: 'Male',
    caste: 'Maratha',
    firstname: 'Sagar',
    lastname: 'Patil',
    paid: false,
  },
  /** Active with a valid paid plan. */
  premium: {
    mobile: '9000000002',
    username: '100002',
    status: 'Active',
    gender: 'Female',
    caste: 'Maratha',
    firstname: 'Pooja',
    lastname: 'Jadhav',
    paid: true,
  },
  pending: {
    mobile: '9000000003',
    username: '100003',
    status: 'Pending',
    gender: 'Male',
    caste: 'Mali',
    firstname: 'Rohit',
    lastname: 'Raut',
    paid: false,
  },
  hold: {
    mobile: '9000000004',
    username: '100004',
    status: 'Hold',
    gender: 'Female',
    caste: 'Brahmin',
    firstname: 'Gauri',
    lastname: 'Kulkarni',
    paid: false,
  },
  deleted: {
    mobile: '9000000005',
    username: '100005',
    status: 'Deleted',
    gender: 'Male',
    caste: 'Maratha',
    firstname: 'Amol',
    lastname: 'Shinde',
    paid: false,
  },
  /** Whose home feed and "all profiles" search hold exactly feedSize records when that setting is above 0. */
  bench: {
    mobile: '9000000009',
    username: '100009',
    status: 'Active',
    gender: 'Male',
    caste: 'Maratha',
    firstname: 'Vishal',
    lastname: 'Pawar',
    paid: false,
  },
} as const satisfies Record<string, DemoMember>;

/** Contact credits and validity of the demo paid plan. */
export const DEMO_PLAN = { name: 'Premium', credits: 50, validDays: 365 } as const;

/** Usernames of generated profiles start here, one after another. */
export const FIRST_GENERATED_USERNAME = 100101;

// The records that answers carry, built from member rows. Lists never carry a password, phone or e-mail.
import { PROFILE_NUMBER_KEYS, PROFILE_TEXT_KEYS, type MemberRow } from './db';

type SummaryRecord = {
  image1: string;
  lastname: string;
  username: string;
  dobday: number;
  dobmonth: string;
  dobyear: number;
  txtdist: string;
  second_dist: string;
  second_country: string;
  txtEdu: string;
  txtOccu: string;
};

export type PublicSummaryRecord = Omit<SummaryRecord, 'dobday' | 'dobmonth'> & { txtIncome: string };

/** The columns a summary needs, for SELECTs that should not read whole rows. */
export const SUMMARY_COLUMNS =
  'image1, lastname, username, dobday, dobmonth, dobyear, txtdist, second_dist, second_country, txtEdu, txtOccu';
export const PUBLIC_SUMMARY_COLUMNS =
  'image1, lastname, username, dobyear, txtdist, second_dist, second_country, txtEdu, txtOccu, txtIncome';

type SummarySource = Pick<MemberRow, keyof SummaryRecord>;

export function summaryRecord(row: SummarySource): SummaryRecord {
  return {
    image1: row.image1,
    lastname: row.lastname,
    username: row.username,
    dobday: row.dobday,
    dobmonth: row.dobmonth,
    dobyear: row.dobyear,
    txtdist: row.txtdist,
    second_dist: row.second_dist,
    second_country: row.second_country,
    txtEdu: row.txtEdu,
    txtOccu: row.txtOccu,
  };
}

export function publicSummaryRecord(row: Pick<MemberRow, keyof PublicSummaryRecord>): PublicSummaryRecord {
  return {
    image1: row.image1,
    lastname: row.lastname,
    username: row.username,
    dobyear: row.dobyear,
    txtdist: row.txtdist,
    second_dist: row.second_dist,
    second_country: row.second_country,
    txtEdu: row.txtEdu,
    txtOccu: row.txtOccu,
    txtIncome: row.txtIncome,
  };
}

type DetailRecord = Record<string, string | number>;

/** Keys that only the owner (or a granted contact request) may see. */
const PRIVATE_DETAIL_KEYS = [
  'firstname',
  'txtFANAME',
  'txtMONAME',
  'txtMobile',
  'txtPhone',
  'EMAILconfirm',
  'txtAddress',
] as const;

/**
 * The profile detail record of a member: every profile key, birth day and year as numbers. For another
 * member's eyes ('member') the private keys are left out; the owner ('own') gets them all.
 */
export function detailRecord(row: MemberRow, view: 'own' | 'member'): DetailRecord {
  const record: DetailRecord = {};
  const hidden = new Set<string>(view === 'member' ? PRIVATE_DETAIL_KEYS : []);
  for (const key of PROFILE_TEXT_KEYS) if (!hidden.has(key)) record[key] = row[key];
  for (const key of PROFILE_NUMBER_KEYS) record[key] = row[key];
  return record;
}

// Shapes of the records the service sends. A value is kept as it arrives: a text stays a text, a number
// stays a number (screens turn it into text with `shownText` when they show it), null stays null, and a key
// that is missing (or holds something that is neither text, number nor null) is absent.

/** One value of a record, as the server sent it. */
export type FieldValue = string | number | null;

/** A record with the given keys, each of them possibly absent. */
export type RecordOf<K extends string> = { readonly [P in K]?: FieldValue };

/** Keys of the profile summary record, the item of every profile list. */
export const summaryKeys = [
  'image1',
  'lastname',
  'username',
  'dobday',
  'dobmonth',
  'dobyear',
  'txtdist',
  'second_dist',
  'second_country',
  'txtEdu',
  'txtOccu',
  'txtIncome',
] as const;
type SummaryKey = (typeof summaryKeys)[number];
export type SummaryRecord = RecordOf<SummaryKey>;

/** Keys of the profile detail record: what the profile views, the contact screen and the edit hub read. */
export const detailKeys = [
  'username',
  'urlid',
  'image1',
  'firstname',
  'lastname',
  'marital_status',
  'religion',
  'txtSubcaste',
  'dobday',
  'dobmonth',
  'dobyear',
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
export type DetailKey = (typeof detailKeys)[number];
export type DetailRecord = RecordOf<DetailKey>;

/** Keys of the contact record that a granted contact request reveals. */
export const contactKeys = [
  'firstname',
  'lastname',
  'txtMobile',
  'txtPhone',
  'EMAILconfirm',
  'txtFANAME',
  'txtMONAME',
] as const;
type ContactKey = (typeof contactKeys)[number];
export type ContactRecord = RecordOf<ContactKey>;

/** Keys of the plan record (`planprice`). */
export const planKeys = ['memprice', 'memben_contp', 'memben_validdays'] as const;
type PlanKey = (typeof planKeys)[number];
export type PlanRecord = RecordOf<PlanKey>;

/** Keys of the member record (`userresult`) that the checkout prefills from. */
export const customerKeys = ['EMAILconfirm', 'txtMobile', 'firstname'] as const;
type CustomerKey = (typeof customerKeys)[number];
export type CustomerRecord = RecordOf<CustomerKey>;

/** The gateway's order, decoded from the JSON text `odrazor`. */
export type GatewayOrder = {
  /** The order's `id` as text ('' when the order carries none). */
  readonly id: string;
  /** The order's `amount` in paise, when it is a number or a text of digits. */
  readonly amount: number | null;
};

/** The answer of the order request. */
export type OrderAnswer = {
  readonly customer: CustomerRecord;
  /** null when `odrazor` is missing, not a text, not valid JSON or not a JSON object. */
  readonly order: GatewayOrder | null;
};

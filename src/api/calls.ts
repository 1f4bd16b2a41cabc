// Every call the app makes to the service, each joining its endpoint, its request body and the reader of
// its answer in one place. Screens, the shell and the account guard call these and nothing below them, so
// an answer is always read by the reader of its own endpoint. None of them throws.
import { getRead, post, postRead, postReadAsItArrives, type ReadResult, type Result } from './client';
import {
  readAccountStatus,
  readActivation,
  readContact,
  readEditFetch,
  readHome,
  readLogin,
  readOrder,
  readOwnProfile,
  readPlan,
  readProfileDetails,
  readRegistration,
  readSavedState,
  readSummaryList,
  readUpdate,
  type AccountStatusReading,
  type ActivationAnswer,
  type ContactAnswer,
  type HomeAnswer,
  type LoginReading,
  type OwnProfileAnswer,
  type RegistrationReading,
  type UpdateReading,
} from './decode';
import { endpoints, type EditFormOperation } from './endpoints';
import { firstListItems } from './listStart';
import type { DetailRecord, OrderAnswer, PlanRecord, SummaryRecord } from './records';
import {
  activatePlanRequest,
  contactRequest,
  credentialsRequest,
  editFormRequest,
  loginRequest,
  profileDetailsRequest,
  publicSearchRequest,
  pushTokenRequest,
  registrationRequest,
  savedStateChangeRequest,
  savedStateReadRequest,
  searchRequest,
  updateDescAndExpRequest,
  type Credentials,
  type LoginFields,
  type RegistrationFields,
  type Scalar,
  type SearchFields,
} from './requests';

// ---- Sign-in and the account

export function signIn(fields: LoginFields): Promise<ReadResult<LoginReading>> {
  return postRead(endpoints.login, loginRequest(fields), readLogin);
}

export function checkAccountStatus(credentials: Credentials): Promise<ReadResult<AccountStatusReading>> {
  return postRead(endpoints.accountStatus, credentialsRequest(credentials), readAccountStatus);
}

/** The answer carries nothing the app reads. */
export function sendPushToken(
  credentials: Credentials,
  fcmtoken: string | null | undefined,
): Promise<Result> {
  return post(endpoints.pushToken, pushTokenRequest(credentials, fcmtoken));
}

// ---- Discovery

/** The body of the home request, so a request sent ahead can be matched with the screen that takes it. */
export function homeBody(credentials: Credentials): string {
  return JSON.stringify(credentialsRequest(credentials));
}

/** The home feed's records that a first reading takes: more than the list lays out at once. */
export const HOME_START_RECORDS = 10;

/**
 * The home feed. A long feed arrives over a while; with `onStart`, its first records (read as every record
 * is) are handed over as soon as they are in, so the list can draw its first cards before the rest.
 */
export function loadHome(
  credentials: Credentials,
  onStart?: (first: SummaryRecord[]) => void,
): Promise<ReadResult<HomeAnswer>> {
  if (!onStart) return postRead(endpoints.home, credentialsRequest(credentials), readHome);
  return postReadAsItArrives(
    endpoints.home,
    credentialsRequest(credentials),
    readHome,
    (soFar) => firstListItems(soFar, 'userlist', HOME_START_RECORDS),
    // Read by the feed's own reader, as the same records of the whole answer are.
    (items) => onStart(readHome({ userlist: items }).userlist),
  );
}

export function searchProfiles(
  credentials: Credentials,
  fields: SearchFields,
): Promise<ReadResult<SummaryRecord[]>> {
  return postRead(endpoints.search, searchRequest(credentials, fields), readSummaryList);
}

export function loadSavedList(credentials: Credentials): Promise<ReadResult<SummaryRecord[]>> {
  return postRead(endpoints.savedList, credentialsRequest(credentials), readSummaryList);
}

export function loadViewedList(credentials: Credentials): Promise<ReadResult<SummaryRecord[]>> {
  return postRead(endpoints.viewedList, credentialsRequest(credentials), readSummaryList);
}

export function publicSearch(fields: {
  readonly gender: string;
  readonly caste: string;
}): Promise<ReadResult<SummaryRecord[]>> {
  return postRead(endpoints.publicSearch, publicSearchRequest(fields), readSummaryList);
}

// ---- Profiles

export function loadProfileDetails(
  credentials: Credentials,
  getid: string,
): Promise<ReadResult<DetailRecord[]>> {
  return postRead(endpoints.profileDetails, profileDetailsRequest(credentials, getid), readProfileDetails);
}

export function loadSavedState(credentials: Credentials, savedforid: string): Promise<ReadResult<string>> {
  return postRead(endpoints.savedState, savedStateReadRequest(credentials, savedforid), readSavedState);
}

/** Asks the service to change the saved mark; the answer is the mark as it now stands. */
export function changeSavedState(credentials: Credentials, savedforid: string): Promise<ReadResult<string>> {
  return postRead(endpoints.savedState, savedStateChangeRequest(credentials, savedforid), readSavedState);
}

export function requestContact(
  credentials: Credentials,
  forcontact: string,
): Promise<ReadResult<ContactAnswer>> {
  return postRead(endpoints.contact, contactRequest(credentials, forcontact), readContact);
}

export function loadOwnProfile(credentials: Credentials): Promise<ReadResult<OwnProfileAnswer>> {
  return postRead(endpoints.ownProfile, credentialsRequest(credentials), readOwnProfile);
}

// ---- Registration and edits

export function register(fields: RegistrationFields): Promise<ReadResult<RegistrationReading>> {
  return postRead(endpoints.register, registrationRequest(fields), readRegistration);
}

export function loadEditFetch(credentials: Credentials): Promise<ReadResult<DetailRecord>> {
  return postRead(endpoints.editFetch, credentialsRequest(credentials), readEditFetch);
}

export function saveDescAndExp(
  credentials: Credentials,
  fields: { readonly formprofiledesc?: Scalar; readonly formexpectations?: Scalar },
): Promise<ReadResult<UpdateReading>> {
  return postRead(endpoints.updateDescAndExp, updateDescAndExpRequest(credentials, fields), readUpdate);
}

/** One section form's save, sent to that form's own endpoint. */
export function saveEditForm(
  operation: EditFormOperation,
  credentials: Credentials,
  values: Readonly<Record<string, Scalar | undefined>>,
): Promise<ReadResult<UpdateReading>> {
  return postRead(endpoints[operation], editFormRequest(operation, credentials, values), readUpdate);
}

// ---- Membership and payment

export function loadPlan(): Promise<ReadResult<PlanRecord>> {
  return getRead(endpoints.planDetails, readPlan);
}

export function createOrder(credentials: Credentials): Promise<ReadResult<OrderAnswer>> {
  return postRead(endpoints.createOrder, credentialsRequest(credentials), readOrder);
}

/** Only the connection and the status decide whether the activation went through. */
export function activatePlan(
  credentials: Credentials,
  payment: { readonly razororderid: string; readonly razorpaymentid: string },
): Promise<ReadResult<ActivationAnswer>> {
  return postRead(endpoints.activatePlan, activatePlanRequest(credentials, payment), readActivation);
}

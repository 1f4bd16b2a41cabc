// Every path of the service's API, relative to `settings.apiBaseUrl`. All take POST with a JSON body,
// except `planDetails`, which is fetched with GET and carries neither body nor query.
export const endpoints = {
  login: 'quilologincheck.php',
  accountStatus: 'reusable/logoutifholdordelete.php',
  home: 'owndetailshomepage.php',
  pushToken: 'notifica/createorupdatefcmtoken.php',
  search: 'quilosearchresult.php',
  savedList: 'savedprofilelist.php',
  viewedList: 'contacthistorybyme.php',
  publicSearch: 'outersearch/quilosearchresult.php',
  profileDetails: 'quilouserprofiledetails.php',
  savedState: 'savedornotapi.php',
  contact: 'contact/loadcontactdetails.php',
  ownProfile: 'ownprofiledetails.php',
  register: 'register/quilo-register-profile.php',
  editFetch: 'editprofile/editfetch.php',
  updateDescAndExp: 'editprofile/updatedescandexp.php',
  updateform1: 'editprofile/updateform1.php',
  updateastroform2: 'editprofile/updateastroform2.php',
  updatephysform3: 'editprofile/updatephysicalform3.php',
  updateeduform4: 'editprofile/updateeduform4.php',
  updateaddressform5: 'editprofile/updateaddressform5.php',
  updatefamilyform6: 'editprofile/updatefamilyform6.php',
  planDetails: 'pay/fetchplandetails.php',
  createOrder: 'pay/createorder-v2.php',
  activatePlan: 'pay/activateplan.php',
} as const;

export type EndpointName = keyof typeof endpoints;

/** The six section-form save operations of the edit hub, each with its own endpoint. */
export type EditFormOperation =
  | 'updateform1'
  | 'updateastroform2'
  | 'updatephysform3'
  | 'updateeduform4'
  | 'updateaddressform5'
  | 'updatefamilyform6';

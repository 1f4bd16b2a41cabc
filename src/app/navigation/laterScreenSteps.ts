// The later screens' script as the web loads it (see prepareLater.web.ts): its modules are run a group at a
// time, each step a task of its own, rather than all at once as the script arrives, which would hold the
// page (the login screen the member is typing on) for a tenth of a second on a slow phone. A module runs
// once, when first asked for: the code at the end finds what the steps ran.

/* eslint-disable @typescript-eslint/no-require-imports -- each step asks for its modules when it runs */
export const steps: readonly (() => unknown)[] = [
  () => require('@react-navigation/bottom-tabs'),
  () => require('../../screens/discovery/Homescreen'),
  () => {
    require('../../screens/discovery/Searchprofiles');
    require('../../screens/discovery/Searchresult');
  },
  () => {
    require('../../screens/discovery/Savedprofile');
    require('../../screens/discovery/Contacthistory');
  },
  () => {
    require('../../screens/profile/Userprofile');
    require('../../screens/profile/Viewcontact');
  },
  () => require('../../screens/profile/Ownprofile'),
  () => require('../../screens/editprofile/Editprofile'),
  () => require('../../screens/membership/Membership'),
  () => {
    require('../../screens/help/Help');
    require('../../screens/membership/Paysuccess');
  },
  () => require('../../screens/registration/Outregister'),
  () => {
    require('../../screens/discovery/Outsearch');
    require('../../screens/discovery/Outsearchresult');
  },
];

export function code(): typeof import('./laterScreenCode') {
  return require('./laterScreenCode') as typeof import('./laterScreenCode');
}

// The query layer as it arrives (on the web, a script of its own, fetched during the splash: the login
// screen's first drawing needs none of it): the base over RTK Query and every area of the service.
export { serviceApi, skipToken } from './service/base';
export { account } from './service/account';
export { discovery, homeStartOf, subscribeHomeStarts } from './service/discovery';
export { editing } from './service/editing';
export { membership } from './service/membership';
export { profiles } from './service/profiles';
export type { ServiceApi } from './service/base';

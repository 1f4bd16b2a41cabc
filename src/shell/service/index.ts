// The query layer as it arrives (on the web, a script of its own): the base and every area of the service.
export { serviceApi, skipToken } from '../serviceApi';
export { account } from './account';
export { discovery, homeStartOf, subscribeHomeStarts } from './discovery';
export { editing } from './editing';
export { membership } from './membership';
export { profiles } from './profiles';

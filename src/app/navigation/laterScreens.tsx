// The screens that are not needed before the login screen. On the phones the app is one bundle, so they are
// here from the start (the web form loads them apart).
export { Outregister, Outregsuccess, Outsearch, Outsearchresult, TabNavigator } from './laterScreenCode';

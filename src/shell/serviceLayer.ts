// The query layer's code. On the phones the app is one bundle, so it is here from the start (the web form
// fetches it as a script of its own).
import { chunk } from './chunk';
import * as code from './serviceApi';

export const serviceLayer = chunk(() => Promise.resolve(code), code);

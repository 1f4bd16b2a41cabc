// On the web the query layer (RTK Query and the endpoints) is a script of its own: the login screen's first
// drawing needs none of it, so the page fetches it during the splash, first thing.
import { chunk } from './chunk';

export const serviceLayer = chunk(() => import('./serviceApi'));

// The columns of the texts table that are here from the start. On the phones the app is one bundle, so
// both are (the web form has none: the shell fetches the one the member reads).
import { columns, type Texts } from './texts';

export const columnsAtStart: Partial<Record<'en' | 'mr', Texts>> = columns;

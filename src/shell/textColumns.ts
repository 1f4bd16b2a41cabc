// Where each column of the texts table comes from. On the phones the app is one bundle and both are here
// from the start (the web form fetches each as a script of its own).
import { columns, type Language, type Texts } from '../format/texts';
import { chunk, type Chunk } from './chunk';

export const columnCode: Readonly<Record<Language, Chunk<Texts>>> = {
  en: chunk(() => Promise.resolve(columns.en), columns.en),
  mr: chunk(() => Promise.resolve(columns.mr), columns.mr),
};

// On the web each column of the texts table is a script of its own: the page fetches the one the member
// reads during the splash, and the other only if the member switches to it.
import type { Language, Texts } from '../format/texts';
import { chunk, type Chunk } from './chunk';

export const columnCode: Readonly<Record<Language, Chunk<Texts>>> = {
  en: chunk(() => import('../format/textsEnglish').then(({ en }): Texts => en)),
  mr: chunk(() => import('../format/textsMarathi').then(({ mr }) => mr)),
};

// On the web no column of the texts table is in the first script: the shell fetches the one the member
// reads during the splash (each is a script of its own), and the other only when the member switches.
import type { Texts } from './texts';

export const columnsAtStart: Partial<Record<'en' | 'mr', Texts>> = {};

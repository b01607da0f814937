import { PIN_TABLE } from '../pinTable';

import type { LoadPinTable } from './contract';

/** Phones carry the table in their bundle, which is read from the device itself. */
export const loadPinTable = (async () => PIN_TABLE) satisfies LoadPinTable;

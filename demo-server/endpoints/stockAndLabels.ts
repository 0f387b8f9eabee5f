import type { Endpoint } from '../endpoint';
import { labelEndpoints } from './labels';
import { remotePrintEndpoints } from './remotePrint';
import { restockSaveEndpoints } from './restockSave';
import { stockCountEndpoints } from './stockCount';

/** Stock count, the restock save, label printing and remote printing. */
export const stockAndLabelEndpoints: Endpoint[] = [
  ...stockCountEndpoints,
  ...restockSaveEndpoints,
  ...labelEndpoints,
  ...remotePrintEndpoints,
];

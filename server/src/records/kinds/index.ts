import type { RecordType } from '../define.js';
import { agentInfo } from './agents.js';
import { consumableInfo } from './consumables.js';
import { fruitProcurement } from './fruitProcurement.js';
import { fruitSupply } from './fruitSupply.js';
import { laborDemand, laborService } from './labour.js';
import { truckResource, truckSupply } from './logistics.js';
import { marketLocal } from './marketLocal.js';
import { marketWholesale } from './marketWholesale.js';
import { fruitMerchant } from './merchants.js';
import { transferBuyer, transferInfo } from './orchards.js';
import { packDemand, packVenues } from './packaging.js';
import { plantingBuyer, plantingService } from './planting.js';
import { seedlingBuyer, seedlingInfo } from './seedlings.js';

/** The seventeen listing kinds the server serves, in the catalogue's order, then the two market quote kinds. */
export const recordTypes: RecordType[] = [
  fruitSupply,
  fruitProcurement,
  laborService,
  laborDemand,
  packVenues,
  packDemand,
  agentInfo,
  consumableInfo,
  seedlingInfo,
  seedlingBuyer,
  plantingService,
  plantingBuyer,
  transferInfo,
  transferBuyer,
  fruitMerchant,
  truckResource,
  truckSupply,
  marketLocal,
  marketWholesale,
];

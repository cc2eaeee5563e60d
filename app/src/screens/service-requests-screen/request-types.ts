import { ArrowDownUp, Ban, Globe, HousePlus, Pause, PlugZap, Truck, type LucideIcon } from 'lucide-react';
import {
  type RequestField,
  type RequestTypeEntry,
  SERVICE_REQUEST_TYPES,
  type ServiceRequestTypeKey,
} from '@vyn/contract/catalogue';
import { AppColors, type Color } from '../../theme';

export type Field = RequestField;

export interface ReqType extends RequestTypeEntry {
  icon: LucideIcon;
  color: Color;
}

/** How each type is drawn in the grid; its names and fields come from the shared catalogue. */
const LOOKS: Record<ServiceRequestTypeKey, { icon: LucideIcon; color: Color }> = {
  shifting: { icon: Truck, color: AppColors.blue },
  realip: { icon: Globe, color: AppColors.accent },
  hold: { icon: Pause, color: AppColors.warning },
  reconnect: { icon: PlugZap, color: AppColors.success },
  package: { icon: ArrowDownUp, color: AppColors.primary },
  newconn: { icon: HousePlus, color: AppColors.pink },
  cancel: { icon: Ban, color: AppColors.danger },
};

/** The request types, in grid order, with their form fields in form order. */
export const REQUEST_TYPES: readonly ReqType[] = SERVICE_REQUEST_TYPES.map((t) => ({
  ...t,
  ...LOOKS[t.key],
}));

/**
 * Throws on an unknown key rather than returning undefined, so callers can use the result without
 * a check. The match is exact, including case.
 */
export function requestType(key: string): ReqType {
  const found = REQUEST_TYPES.find((t) => t.key === key);
  if (!found) throw new Error(`Unknown request type ${key}`);
  return found;
}

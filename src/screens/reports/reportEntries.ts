import type { UserPermission } from '../../api/model';
import type { RouteName } from '../../app/routes';

export interface ReportEntry {
  text: string;
  route: RouteName;
}

/** The reports the employee may see, in the menu's order; a flag counts only when it is true. */
export function reportEntries(permission: UserPermission | null): ReportEntry[] {
  const may = (flag: keyof UserPermission) => permission?.[flag] === true;
  const entries: ReportEntry[] = [];
  if (may('Sales_SalesSummary')) entries.push({ text: 'Sales Summary Report', route: 'rptSalesSummary' });
  if (may('Sales_DaySalesSummary')) entries.push({ text: 'Day Sale Report', route: 'rptDaySale' });
  if (may('Sales_ZReport')) entries.push({ text: 'Z-Report', route: 'rptZReport' });
  return entries;
}

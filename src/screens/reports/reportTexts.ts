/** The texts of the three report screens, exactly as shown. */
export const VIEW_REPORT = 'View Report';
export const SELECT_DATE_PLACEHOLDER = 'select date';

/** The periods of the sales summary, in the order of the drop-down. */
export const PERIODS = [
  'All',
  'Today',
  'Yesterday',
  'Current Week',
  'Previous Week',
  'Current Month',
  'Previous Month',
  'Current Quarter',
  'Previous Quarter',
  'Current Year',
  'Previous Year',
  'Current Fiscal Year',
  'Previous Fiscal Year',
  'Custom',
] as const;

export const PERIOD_ALL = 0;
export const PERIOD_TODAY = 1;
export const PERIOD_CUSTOM = 13;

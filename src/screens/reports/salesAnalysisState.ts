import type { CurrentItem } from '../../api/model';
import type { ForecastStart, SalesAnalysisData } from '../../api/modules/salesAnalysis';
import type { ScreenState } from '../../app/Screen';

/** The six views in the order of their tabs: 1 to 5 the history texts, 6 the forecast. */
export type SalesView = 1 | 2 | 3 | 4 | 5 | 6;
export type HistoryView = Exclude<SalesView, 6>;

export const VIEW_TABS: ReadonlyArray<{ view: SalesView; label: string }> = [
  { view: 1, label: 'UpTo 6 Months' },
  { view: 2, label: 'Yearly' },
  { view: 3, label: 'Quarterly' },
  { view: 4, label: 'Weekly' },
  { view: 5, label: 'Daily' },
  { view: 6, label: 'ForeCast Sales' },
];

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const FORECAST_STARTS: ReadonlyArray<{ value: ForecastStart; label: string }> = [
  { value: 0, label: 'From Next Month' },
  { value: 1, label: 'From Current Month' },
];

export type HistoryTexts = Omit<SalesAnalysisData, '_Month'>;

/** Which history text each of views 1 to 5 shows. */
export const VIEW_TEXT: Record<HistoryView, keyof HistoryTexts> = {
  1: 'UpToSixMonth',
  2: 'SalesByMonth',
  3: 'SalesByQuarterly',
  4: 'strSalesByWeek',
  5: 'strSalesByDay',
};

export interface SalesAnalysisState extends ScreenState, HistoryTexts {
  reportLoading: boolean;
  SKU: string;
  MainUPC: string;
  ItemName: string;
  FirstYear: number;
  SecondYear: number;
  ThirdYear: number;
  ForthYear: number;
  cbx2017: boolean;
  cbx2016: boolean;
  cbx2015: boolean;
  strSalesByForeCast: string;
  reportString: string;
  /** Null while a tap on "ForeCast Sales" waits for its reply. */
  selectedView: SalesView | null;
  selectedMonth: number;
  SalesDate: string;
  selectedHistory: ForecastStart;
  monthShown: boolean;
  dateShown: boolean;
  forecastShown: boolean;
}

export const initialSalesAnalysisState = (): SalesAnalysisState => ({
  busy: true,
  reportLoading: false,
  SKU: '',
  MainUPC: '',
  ItemName: '',
  FirstYear: 0,
  SecondYear: 0,
  ThirdYear: 0,
  ForthYear: 0,
  cbx2017: false,
  cbx2016: false,
  cbx2015: false,
  UpToSixMonth: '',
  SalesByMonth: '',
  SalesByQuarterly: '',
  strSalesByWeek: '',
  strSalesByDay: '',
  strSalesByForeCast: '',
  reportString: '',
  selectedView: 1,
  selectedMonth: 1,
  SalesDate: '',
  selectedHistory: 0,
  monthShown: false,
  dateShown: false,
  forecastShown: false,
});

/** The name with its size and pack: "Cola (12 oz / 6 Pack)", "Cola (6 Pack)", "Cola". */
export function shownItemName(item: Pick<CurrentItem, 'ItemName' | 'Size' | 'Pack'>): string {
  let suffix = item.Size;
  if (item.Pack !== '') suffix = suffix === '' ? item.Pack : `${suffix} / ${item.Pack}`;
  return suffix === '' ? item.ItemName : `${item.ItemName} (${suffix})`;
}

/** The text area's text: the forecast while it is shown, else the selected history view's. */
export function shownText(s: SalesAnalysisState): string {
  return s.forecastShown ? s.strSalesByForeCast : s.reportString;
}

export type YearFlag = 'cbx2017' | 'cbx2016' | 'cbx2015';

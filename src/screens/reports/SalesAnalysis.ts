import {
  type EarlierYears,
  type ForecastStart,
  type SalesAnalysisData,
  salesAnalysisRequests,
} from '../../api/modules/salesAnalysis';
import { Screen } from '../../app/Screen';
import { SuggestionTickets } from '../itemSearch/suggestions';
import {
  type HistoryView,
  initialSalesAnalysisState,
  type SalesAnalysisState,
  type SalesView,
  shownItemName,
  VIEW_TEXT,
  type YearFlag,
} from './salesAnalysisState';

/** The month the first analysis asks for: the server then names the weekly view's month. */
const FIRST_MONTH = 0;

const isHistory = (view: SalesView | null): view is HistoryView => view !== null && view !== 6;

/**
 * Sales Analysis: one item's history in five texts from one request, and its forecast from another.
 * Requests run while the screen stays usable, so for each kind only the newest reply counts, and the
 * spinner stays until the newest of both kinds are in.
 */
export class SalesAnalysis extends Screen<SalesAnalysisState> {
  readonly route = 'viewSalesAnalysis' as const;
  state = initialSalesAnalysisState();
  // Made here rather than with the other request modules, so that it loads with this screen.
  private readonly analysis = salesAnalysisRequests(this.app.frame);
  private readonly analysisTickets = new SuggestionTickets();
  private readonly forecastTickets = new SuggestionTickets();
  private analysisWaiting = false;
  private forecastWaiting = false;
  /** A tap on "ForeCast Sales" waits for its reply; another tab chosen meanwhile keeps the view. */
  private forecastTakesView = false;

  override create(): Promise<void> {
    const item = this.session.CurrentItem;
    const { year } = this.app.platform.today();
    // With no item the screen shows empty with its back arrow: nothing to ask about.
    this.set({
      busy: false,
      SKU: item?.SKU ?? '',
      MainUPC: item?.MainUPC ?? '',
      ItemName: item ? shownItemName(item) : '',
      FirstYear: year,
      SecondYear: year - 1,
      ThirdYear: year - 2,
      ForthYear: year - 3,
    });
    return this.runAnalysis(FIRST_MONTH);
  }

  get years(): EarlierYears {
    const { cbx2017, cbx2016, cbx2015 } = this.state;
    return { cbx2017, cbx2016, cbx2015 };
  }

  /** A tap on an earlier year's box or its label; the current year's box ignores taps. */
  readonly toggleYear = this.action(async (flag: YearFlag) => {
    this.set({ [flag]: !this.state[flag] } as Partial<SalesAnalysisState>);
    await this.runAnalysis(this.state.selectedMonth);
  });

  readonly selectTab = this.action(async (view: SalesView) => {
    if (view === 6) {
      this.forecastTakesView = true;
      this.set({ selectedView: null });
      await this.runForecast();
      return;
    }
    this.forecastTakesView = false;
    this.set({
      selectedView: view,
      reportString: this.state[VIEW_TEXT[view]],
      monthShown: view === 4,
      dateShown: view === 5,
      forecastShown: false,
    });
  });

  readonly chooseMonth = this.action(async (month: number) => {
    this.set({ selectedMonth: month });
    await this.runAnalysis(month);
  });

  readonly pickSalesDate = this.action(async (date: string) => {
    this.set({ SalesDate: date });
    await this.runAnalysis(this.state.selectedMonth);
  });

  readonly chooseForecastStart = this.action(async (start: ForecastStart) => {
    this.set({ selectedHistory: start });
    await this.runForecast();
  });

  /** The ordinary back arrow: back to the lookup for the next item. */
  readonly goBack = this.action(() => {
    this.app.nav.goBack();
  });

  readonly goHome = this.action(() => {
    this.app.navigate('HomePage');
  });

  private async runAnalysis(month: number): Promise<void> {
    const sku = this.state.SKU;
    if (sku === '') return;
    const wanted = this.analysisTickets.next();
    this.analysisWaiting = true;
    this.showSpinner();
    const { SalesDate } = this.state;
    await this.request(() => this.analysis.GetSalesAnalysis(month, sku, this.years, SalesDate), {
      busy: false,
      wanted,
      onOk: (data) => this.showAnalysis(data),
    });
    if (!wanted()) return;
    this.analysisWaiting = false;
    this.showSpinner();
  }

  private showAnalysis(data: SalesAnalysisData): void {
    const { _Month, ...texts } = data;
    const view = this.state.selectedView;
    this.set({
      ...texts,
      // A reply that names no month keeps the one held.
      selectedMonth: _Month ?? this.state.selectedMonth,
      reportString: isHistory(view) ? texts[VIEW_TEXT[view]] : '',
    });
  }

  private async runForecast(): Promise<void> {
    const sku = this.state.SKU;
    if (sku === '') return;
    const wanted = this.forecastTickets.next();
    this.forecastWaiting = true;
    this.showSpinner();
    const start = this.state.selectedHistory;
    await this.request(() => this.analysis.GetForecastSales(start, sku), {
      busy: false,
      wanted,
      onOk: (text) => {
        this.set({ strSalesByForeCast: text });
        if (!this.forecastTakesView) return;
        this.forecastTakesView = false;
        this.set({ selectedView: 6, forecastShown: true, monthShown: false, dateShown: false });
      },
    });
    if (!wanted()) return;
    this.forecastWaiting = false;
    this.showSpinner();
  }

  private showSpinner(): void {
    this.set({ reportLoading: this.analysisWaiting || this.forecastWaiting });
  }
}

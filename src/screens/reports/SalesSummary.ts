import type { ScreenState } from '../../app/Screen';
import { SuggestionTickets } from '../itemSearch/suggestions';
import { ReportScreen } from './ReportScreen';
import { PERIOD_ALL, PERIOD_CUSTOM, PERIOD_TODAY } from './reportTexts';

export interface SalesSummaryState extends ScreenState {
  selectedPeriod: number;
  startDate: string;
  endDate: string;
  isDateDisabled: boolean;
}

export const initialSalesSummaryState = (): SalesSummaryState => ({
  busy: true,
  selectedPeriod: PERIOD_ALL,
  startDate: '',
  endDate: '',
  isDateDisabled: true,
});

/** Sales summary: a period, its dates from the server (or picked for "Custom"), and its report. */
export class SalesSummary extends ReportScreen<SalesSummaryState> {
  readonly route = 'rptSalesSummary' as const;
  state = initialSalesSummaryState();
  // Period dates come with no busy view, so choices can overtake each other's replies.
  private readonly periodTickets = new SuggestionTickets();

  override create(): Promise<void> {
    super.create();
    return this.selectPeriod(PERIOD_TODAY);
  }

  readonly selectPeriod = this.action(async (period: number) => {
    // Only the latest choice's dates are wanted; "All" and "Custom" want none.
    const wanted = this.periodTickets.next();
    this.set({ selectedPeriod: period, isDateDisabled: true, startDate: '', endDate: '' });
    if (period === PERIOD_ALL) return;
    if (period === PERIOD_CUSTOM) {
      this.set({ isDateDisabled: false });
      return;
    }
    await this.request(() => this.reports.getDateByPeriod(period), {
      busy: false,
      wanted,
      onOk: (dates) => this.set({ startDate: dates.StartDate, endDate: dates.EndDate }),
    });
  });

  readonly pickStartDate = this.action((date: string) => {
    if (!this.state.isDateDisabled) this.set({ startDate: date });
  });

  readonly pickEndDate = this.action((date: string) => {
    if (!this.state.isDateDisabled) this.set({ endDate: date });
  });

  readonly ViewReport = this.action(async () => {
    const { selectedPeriod: period } = this.state;
    const all = period === PERIOD_ALL;
    if (!all && this.state.startDate === '') return this.say('Please enter Start Date.');
    if (!all && this.state.endDate === '') return this.say('Please enter End Date.');
    // "Custom" with the start after the end is sent as picked: the server decides.
    const [start, end] = all ? ['', ''] : [this.state.startDate, this.state.endDate];
    await this.request(() => this.reports.getSalesSummaryReport(period, start, end), {
      onOk: (report) => this.showReport(report),
    });
  });
}

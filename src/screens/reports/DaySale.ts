import type { ScreenState } from '../../app/Screen';
import { heldDateText } from '../../lib/dates';
import { ReportScreen } from './ReportScreen';

export interface DaySaleState extends ScreenState {
  /** Today as held ("2026-3-5") until a date is picked ("2026-03-05"). */
  rptDate: string;
}

/** Day sale: the logged-in employee's sales of one day. */
export class DaySale extends ReportScreen<DaySaleState> {
  readonly route = 'rptDaySale' as const;
  state: DaySaleState = { busy: true, rptDate: heldDateText(this.app.platform.today()) };

  readonly pickDate = this.action((date: string) => {
    this.set({ rptDate: date });
  });

  readonly ViewReport = this.action(async () => {
    const day = this.state.rptDate;
    if (day === '') return this.say('Please enter Date.');
    await this.request(() => this.reports.getDaySaleReport(this.session.EmpID, day), {
      onOk: (report) => this.showReport(report),
    });
  });
}

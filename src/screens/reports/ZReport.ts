import type { ServerId } from '../../api/model';
import { entryWithValue, type OptionEntry } from '../../api/read';
import type { ScreenState } from '../../app/Screen';
import { ReportScreen } from './ReportScreen';

export interface ZReportState extends ScreenState {
  rptZDate: string;
  allBatchList: OptionEntry[];
  /** 0: no batch chosen. */
  selectedZBatchID: ServerId;
}

export const NO_BATCH = 0;

const noBatch = (id: ServerId) => String(id) === String(NO_BATCH);

/** Z report: the batches of a date, then the report of one of them. */
export class ZReport extends ReportScreen<ZReportState> {
  readonly route = 'rptZReport' as const;
  state: ZReportState = { busy: true, rptZDate: '', allBatchList: [], selectedZBatchID: NO_BATCH };

  readonly pickDate = this.action(async (date: string) => {
    // The old date's batches go at once, before the new ones are asked for.
    this.set({ rptZDate: date, allBatchList: [], selectedZBatchID: NO_BATCH });
    if (date === '') return;
    await this.request(() => this.reports.getBatchListFromDate(date), {
      onOk: (batches) => this.set({ allBatchList: batches }),
    });
  });

  /** The drop-down's value: "0" for "---Select Batch---", else a batch's value as text. */
  readonly chooseBatch = this.action((value: string) => {
    const entry = entryWithValue(this.state.allBatchList, value);
    this.set({ selectedZBatchID: entry ? entry.value : NO_BATCH });
  });

  readonly ViewReport = this.action(async () => {
    const batch = this.state.selectedZBatchID;
    if (noBatch(batch)) return this.say('Please select Batch.');
    await this.request(() => this.reports.getZReport(this.session.EmpID, batch), {
      onOk: (report) => {
        // The list stays for the next batch of the same date.
        this.set({ selectedZBatchID: NO_BATCH });
        this.showReport(report);
      },
    });
  });
}

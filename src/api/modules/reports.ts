import type { ServerId } from '../model';
import { fields, type OptionEntry, options, text } from '../read';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';

/** The dates the server gives a period of the sales summary. */
export interface PeriodDates {
  StartDate: string;
  EndDate: string;
}

export function readPeriodDates(data: unknown): PeriodDates {
  const d = fields(data);
  return { StartDate: text(d.StartDate), EndDate: text(d.EndDate) };
}

/** A report is the server's text as sent; anything that is not a text shows as an empty report. */
export function readReportText(data: unknown): string {
  return typeof data === 'string' ? data : '';
}

/** The batches of a date; a reply that is not a list is no batch. */
export function readBatchList(data: unknown): OptionEntry[] {
  return options(data);
}

/** The server's three sales reports and what they are chosen by. */
export function reportRequests(frame: RequestFrame) {
  const report = <T>(action: string, own: Array<[string, string | number]>, read: (d: unknown) => T) => {
    const { SessionID, DBID } = frame.session;
    return frame.get('Report', action, [...own, ['SessionID', SessionID], ['DBID', DBID]], read);
  };
  return {
    getDateByPeriod(period: number): Promise<Reply<PeriodDates>> {
      return report('GetDateByPeriod', [['Period', period]], readPeriodDates);
    },

    getSalesSummaryReport(period: number, startDate: string, endDate: string): Promise<Reply<string>> {
      return report(
        'GetSalesSummaryReport',
        [
          ['Period', period],
          ['StartDate', startDate],
          ['EndDate', endDate],
        ],
        readReportText,
      );
    },

    getDaySaleReport(empId: ServerId, salesDay: string): Promise<Reply<string>> {
      return report(
        'GetDaySalesReport',
        [
          ['EmpID', String(empId)],
          ['SalesDay', salesDay],
        ],
        readReportText,
      );
    },

    getBatchListFromDate(batchDate: string): Promise<Reply<OptionEntry[]>> {
      return report('GetBatchForZReport', [['BatchDate', batchDate]], readBatchList);
    },

    getZReport(empId: ServerId, zBatchId: ServerId): Promise<Reply<string>> {
      return report(
        'GetZReport',
        [
          ['EmpID', String(empId)],
          ['ZBatchID', String(zBatchId)],
        ],
        readReportText,
      );
    },
  };
}

export type ReportRequests = ReturnType<typeof reportRequests>;

import { numberIn } from '../../lib/amounts';
import { fields } from '../read';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';
import { readReportText } from './reports';

/** The five history texts of one analysis reply, and the month of its weekly view. */
export interface SalesAnalysisData {
  UpToSixMonth: string;
  SalesByMonth: string;
  SalesByQuarterly: string;
  strSalesByWeek: string;
  strSalesByDay: string;
  /** 1 to 12; null when the reply names no such month, so the month held stays. */
  _Month: number | null;
}

function readMonth(value: unknown): number | null {
  const n = numberIn(value);
  return n !== null && Number.isInteger(n) && n >= 1 && n <= 12 ? n : null;
}

export function readSalesAnalysis(data: unknown): SalesAnalysisData {
  const d = fields(data);
  return {
    UpToSixMonth: readReportText(d.UpToSixMonth),
    SalesByMonth: readReportText(d.SalesByMonth),
    SalesByQuarterly: readReportText(d.SalesByQuarterly),
    strSalesByWeek: readReportText(d.strSalesByWeek),
    strSalesByDay: readReportText(d.strSalesByDay),
    _Month: readMonth(d._Month),
  };
}

/** The three earlier years, each included or not; the current year always is. */
export interface EarlierYears {
  cbx2017: boolean;
  cbx2016: boolean;
  cbx2015: boolean;
}

/** Where the forecast starts: 0 "From Next Month", 1 "From Current Month". */
export type ForecastStart = 0 | 1;

const bit = (on: boolean) => (on ? 1 : 0);

/** One item's sales history and forecast, as texts the server formats. */
export function salesAnalysisRequests(frame: RequestFrame) {
  return {
    GetSalesAnalysis(
      month: number,
      sku: string,
      years: EarlierYears,
      salesDate: string,
    ): Promise<Reply<SalesAnalysisData>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Report',
        'GetSalesAnalysis',
        [
          ['Month', month],
          ['SKU', sku],
          // The flag names are fixed: cbx2018 is the current year whatever the calendar says.
          ['cbx2018', 1],
          ['cbx2017', bit(years.cbx2017)],
          ['cbx2016', bit(years.cbx2016)],
          ['cbx2015', bit(years.cbx2015)],
          ['SalesDate', salesDate],
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        readSalesAnalysis,
      );
    },

    GetForecastSales(start: ForecastStart, sku: string): Promise<Reply<string>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Report',
        'GetForecastSales',
        [
          ['RptDate', start],
          ['SKU', sku],
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        readReportText,
      );
    },
  };
}

export type SalesAnalysisRequests = ReturnType<typeof salesAnalysisRequests>;

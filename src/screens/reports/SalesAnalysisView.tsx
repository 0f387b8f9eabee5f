/*
 * Draws the sales analysis page from the screen's state: item, years, tabs, the choice that
 * belongs to the view, and the report. Controls call actions on the screen object, and the state
 * they change is drawn again; the components keep nothing themselves. Pickers work with strings,
 * so numbers become text on the way in and are turned back in `onChange`.
 */
import { CheckBox } from '../../app/ui/Choices';
import { DateField } from '../../app/ui/DateField';
import { Picker } from '../../app/ui/Picker';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { TabRow } from '../../app/ui/Tabs';
import { useScreenState } from '../../app/ui/useScreen';
import { readChartTable } from './chartReader';
import { SELECT_DATE_PLACEHOLDER } from './reportTexts';
import type { SalesAnalysis } from './SalesAnalysis';
import { SalesChart } from './SalesChart';
import {
  FORECAST_STARTS,
  MONTHS,
  type SalesAnalysisState,
  shownText,
  VIEW_TABS,
  type YearFlag,
} from './salesAnalysisState';
import './reports.css';
import './salesAnalysis.css';

/**
 * Index 0 becomes "1", as `selectedMonth` counts months from 1.
 */
const MONTH_OPTIONS = MONTHS.map((label, i) => ({ label, value: String(i + 1) }));
/**
 * On the way back, "1" is read as 1 and anything else as 0.
 */
const START_OPTIONS = FORECAST_STARTS.map((o) => ({ label: o.label, value: String(o.value) }));
/**
 * The view number is the tab's key, so `onChange` can pass it straight to `selectTab`.
 */
const TABS = VIEW_TABS.map((t) => ({ key: t.view, label: t.label }));

/**
 * The label shows the real year while `flag` names the state field: in 2026 the box with cbx2017
 * reads 2025.
 */
function YearBox({
  screen,
  year,
  flag,
  checked,
}: {
  screen: SalesAnalysis;
  year: number;
  flag: YearFlag | null;
  checked: boolean;
}) {
  // The current year is always included; its box takes no tap.
  return (
    <CheckBox
      label={String(year)}
      checked={checked}
      onChange={() => {
        if (flag) screen.toggleYear(flag);
      }}
    />
  );
}

/**
 * The spinner takes the report's place, so the old text is out of sight while a request runs. The
 * state still holds it, and after a failed request it shows again.
 */
function ReportArea({ s }: { s: SalesAnalysisState }) {
  if (s.reportLoading) {
    return (
      <div className="sa-loading" role="status" aria-label="Loading">
        <span className="ui-spinner" aria-hidden="true" />
      </div>
    );
  }
  const text = shownText(s);
  // Without a table there is no chart, and the text stands alone.
  const table = text === '' ? null : readChartTable(text);
  return (
    <div className="sa-report">
      {table && <SalesChart table={table} kind={s.forecastShown ? 'line' : 'bars'} />}
      <div className="ui-card rpt-card">
        <pre className="rpt-text" data-testid="analysis-text">
          {text}
        </pre>
      </div>
    </div>
  );
}

/**
 * `selectTab` and the forecast's reply set the three "shown" flags together, so each leaves at
 * most one extra choice on the page.
 */
export default function SalesAnalysisView({ screen }: { screen: SalesAnalysis }) {
  const s = useScreenState(screen);
  return (
    <ScreenFrame
      testId="screen-viewSalesAnalysis"
      title="Sales Analysis"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'Home', icon: 'home', onPress: () => screen.goHome() }}
      busy={screen}
    >
      <div className="sa-item" data-testid="analysis-item">
        <p className="sa-pair">
          <span data-testid="analysis-sku">SKU : {s.SKU}</span>
          <span data-testid="analysis-upc">UPC : {s.MainUPC}</span>
        </p>
        <p data-testid="analysis-name">Item : {s.ItemName}</p>
      </div>
      <fieldset className="sa-years" aria-label="Years">
        <YearBox screen={screen} year={s.FirstYear} flag={null} checked />
        <YearBox screen={screen} year={s.SecondYear} flag="cbx2017" checked={s.cbx2017} />
        <YearBox screen={screen} year={s.ThirdYear} flag="cbx2016" checked={s.cbx2016} />
        <YearBox screen={screen} year={s.ForthYear} flag="cbx2015" checked={s.cbx2015} />
      </fieldset>
      <TabRow
        label="Sales views"
        tabs={TABS}
        active={s.selectedView}
        onChange={(view) => screen.selectTab(view)}
      />
      {s.monthShown && (
        <>
          <p className="rpt-label">Select Month :</p>
          <Picker
            id="sa-month"
            label="Select Month"
            value={String(s.selectedMonth)}
            options={MONTH_OPTIONS}
            onChange={(value) => screen.chooseMonth(Number(value))}
          />
        </>
      )}
      {s.dateShown && (
        <DateField
          id="sa-date"
          label="Select Date :"
          placeholder={SELECT_DATE_PLACEHOLDER}
          value={s.SalesDate}
          onChange={(date) => screen.pickSalesDate(date)}
        />
      )}
      {s.forecastShown && (
        <>
          <p className="rpt-label">Sales History :</p>
          <Picker
            id="sa-start"
            label="Sales History"
            value={String(s.selectedHistory)}
            options={START_OPTIONS}
            onChange={(value) => screen.chooseForecastStart(value === '1' ? 1 : 0)}
          />
        </>
      )}
      <ReportArea s={s} />
    </ScreenFrame>
  );
}

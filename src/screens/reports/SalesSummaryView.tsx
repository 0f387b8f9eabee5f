/*
 * Draws the sales summary form from the screen's state and hands each choice back to the screen.
 * The view keeps nothing itself: picking a period or a date calls the screen, whose new state then
 * redraws the fields. The date fields stay disabled until the state allows picking.
 */
import { DateField } from '../../app/ui/DateField';
import { Picker } from '../../app/ui/Picker';
import { useScreenState } from '../../app/ui/useScreen';
import { ReportFrame } from './ReportFrame';
import { PERIODS } from './reportTexts';
import type { SalesSummary } from './SalesSummary';

/**
 * A period's number is its position in PERIODS, so reordering the labels changes what is sent.
 * Picker values are text, hence String here and Number in onChange.
 */
const PERIOD_OPTIONS = PERIODS.map((label, value) => ({ label, value: String(value) }));

export default function SalesSummaryView({ screen }: { screen: SalesSummary }) {
  const s = useScreenState(screen);
  return (
    <ReportFrame screen={screen} title="Sales Summary Report" onView={() => screen.ViewReport()}>
      <p className="rpt-label">Select period :</p>
      <Picker
        id="rpt-period"
        label="Select Period"
        value={String(s.selectedPeriod)}
        options={PERIOD_OPTIONS}
        onChange={(value) => screen.selectPeriod(Number(value))}
      />
      <div className="rpt-dates">
        <DateField
          id="rpt-start"
          label="Start Date"
          value={s.startDate}
          disabled={s.isDateDisabled}
          onChange={(date) => screen.pickStartDate(date)}
        />
        <DateField
          id="rpt-end"
          label="End Date"
          value={s.endDate}
          disabled={s.isDateDisabled}
          onChange={(date) => screen.pickEndDate(date)}
        />
      </div>
    </ReportFrame>
  );
}

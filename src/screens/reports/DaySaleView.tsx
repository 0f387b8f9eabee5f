/*
 * Draws the day field inside the shared report frame. A picked day goes to the screen object,
 * whose changed state fills the field again, and the frame's button asks for that day's report.
 */
import { DateField } from '../../app/ui/DateField';
import { useScreenState } from '../../app/ui/useScreen';
import type { DaySale } from './DaySale';
import { ReportFrame } from './ReportFrame';
import { SELECT_DATE_PLACEHOLDER } from './reportTexts';

export default function DaySaleView({ screen }: { screen: DaySale }) {
  const s = useScreenState(screen);
  return (
    <ReportFrame screen={screen} title="Day Sale Report" onView={() => screen.ViewReport()}>
      <DateField
        id="rpt-day"
        label="Select day :"
        placeholder={SELECT_DATE_PLACEHOLDER}
        value={s.rptDate}
        onChange={(date) => screen.pickDate(date)}
      />
    </ReportFrame>
  );
}

/*
 * Draws the Z report form: a date that loads batches, and a picker over the batches loaded. All
 * values come from the screen's state, and each change goes back through the screen.
 */
import { DateField } from '../../app/ui/DateField';
import { Picker } from '../../app/ui/Picker';
import { useScreenState } from '../../app/ui/useScreen';
import { ReportFrame } from './ReportFrame';
import { SELECT_DATE_PLACEHOLDER } from './reportTexts';
import type { ZReport } from './ZReport';

export default function ZReportView({ screen }: { screen: ZReport }) {
  const s = useScreenState(screen);
  // The "0" entry matches the state's NO_BATCH, so the picker falls back to it whenever the screen
  // resets the choice. Batch values may be numbers or text, so String makes them comparable.
  const options = [
    { label: '---Select Batch---', value: '0' },
    ...s.allBatchList.map((b) => ({ label: b.text, value: String(b.value) })),
  ];
  return (
    <ReportFrame screen={screen} title="Z Report" onView={() => screen.ViewReport()}>
      <DateField
        id="rpt-zdate"
        label="Select Date To Load Batches"
        placeholder={SELECT_DATE_PLACEHOLDER}
        value={s.rptZDate}
        onChange={(date) => screen.pickDate(date)}
      />
      <p className="rpt-label">Select batch :</p>
      <Picker
        id="rpt-batch"
        label="Select Batch"
        value={String(s.selectedZBatchID)}
        options={options}
        onChange={(value) => screen.chooseBatch(value)}
      />
    </ReportFrame>
  );
}

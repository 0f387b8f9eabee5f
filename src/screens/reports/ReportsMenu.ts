import { Screen, type ScreenState } from '../../app/Screen';
import { type ReportEntry, reportEntries } from './reportEntries';

/** Reports: one entry per report the employee may see. */
export class ReportsMenu extends Screen<ScreenState> {
  readonly route = 'reportPage' as const;
  state: ScreenState = { busy: true };

  /** Read from the session each time it is drawn, as the home menu reads its flags. */
  get entries(): ReportEntry[] {
    return reportEntries(this.session.UserPermission);
  }

  readonly openReport = this.action((entry: ReportEntry) => {
    this.app.navigate(entry.route);
  });

  /** The back arrow goes to the home menu; the hardware back button takes the ordinary way. */
  readonly goHome = this.action(() => {
    this.app.navigate('HomePage');
  });
}

import { reportRequests } from '../../api/modules/reports';
import { Screen, type ScreenState } from '../../app/Screen';

/**
 * What the three report screens share: the back arrow to the reports menu and the home icon, both
 * presses (so inert while a report is asked for), and the viewer opened with a report's text.
 */
export abstract class ReportScreen<S extends ScreenState> extends Screen<S> {
  // Made here rather than with the other request modules, so that it loads with the reports.
  protected readonly reports = reportRequests(this.app.frame);

  readonly goBack = this.action(() => {
    this.app.navigate('reportPage');
  });

  readonly goHome = this.action(() => {
    this.app.navigate('HomePage');
  });

  protected showReport(text: string): void {
    this.app.navigate('viewReport', { ReportString: text });
  }
}

import type { ParamsOf } from '../../app/routes';
import { Screen, type ScreenState } from '../../app/Screen';

export interface ReportViewerState extends ScreenState {
  rptString: string;
}

/** Report: the server's text as sent, in a fixed-width font so its columns stay aligned. */
export class ReportViewer extends Screen<ReportViewerState, ParamsOf<'viewReport'>> {
  readonly route = 'viewReport' as const;
  state: ReportViewerState = { busy: true, rptString: '' };

  override create(): void {
    const text = this.params.ReportString;
    this.set({ busy: false, rptString: typeof text === 'string' ? text : '' });
  }

  /** The ordinary back arrow: back to the report screen, whose choices are kept. */
  readonly goBack = this.action(() => {
    this.app.nav.goBack();
  });

  readonly goHome = this.action(() => {
    this.app.navigate('HomePage');
  });
}

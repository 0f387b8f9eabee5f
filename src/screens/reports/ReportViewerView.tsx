/*
 * Draws the report text held in the screen's state, with back and home in the header. The text
 * sits in a `pre` element, whose default style keeps the line breaks and runs of spaces that form
 * its columns.
 */
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { useScreenState } from '../../app/ui/useScreen';
import type { ReportViewer } from './ReportViewer';
import './reports.css';

export default function ReportViewerView({ screen }: { screen: ReportViewer }) {
  const s = useScreenState(screen);
  return (
    <ScreenFrame
      testId="screen-viewReport"
      title="Report"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'Home', icon: 'home', onPress: () => screen.goHome() }}
      busy={screen}
    >
      <div className="ui-card rpt-card">
        {/* A text child, never markup: whatever the server sent shows as characters. */}
        <pre className="rpt-text" data-testid="report-text">
          {s.rptString}
        </pre>
      </div>
    </ScreenFrame>
  );
}

/*
 * Draws one button per entry of the reports menu; a press hands the entry back to the screen,
 * which navigates to its route.
 */
import { Button } from '../../app/ui/Button';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { useScreenState } from '../../app/ui/useScreen';
import type { ReportsMenu } from './ReportsMenu';
import './reports.css';

export default function ReportsMenuView({ screen }: { screen: ReportsMenu }) {
  // The returned state is not needed: the entries come from a getter on the screen.
  useScreenState(screen);
  return (
    <ScreenFrame
      testId="screen-reportPage"
      title="Reports"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goHome() }}
      busy={screen}
    >
      <div className="rpt-menu">
        {screen.entries.map((entry) => (
          <Button key={entry.route} label={entry.text} onPress={() => screen.openReport(entry)} />
        ))}
      </div>
    </ScreenFrame>
  );
}

/*
 * Puts a report screen's own fields above a shared button and wires both header icons to the
 * screen's actions. What the button does is left to the caller through `onView`.
 */
import type { ReactNode } from 'react';
import { Button } from '../../app/ui/Button';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import type { ReportScreen } from './ReportScreen';
import { VIEW_REPORT } from './reportTexts';
import './reports.css';

/** The frame of the three report screens: back to the reports menu, home, and "View Report". */
export function ReportFrame({
  screen,
  title,
  onView,
  children,
}: {
  /**
   * Only `busy` is asked of the state, so screens whose state holds more fields fit too.
   */
  screen: ReportScreen<{ busy: boolean }>;
  title: string;
  onView: () => void;
  children: ReactNode;
}) {
  return (
    <ScreenFrame
      testId={`screen-${screen.route}`}
      title={title}
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'Home', icon: 'home', onPress: () => screen.goHome() }}
      busy={screen}
    >
      {children}
      <div className="rpt-actions">
        <Button label={VIEW_REPORT} onPress={onView} />
      </div>
    </ScreenFrame>
  );
}

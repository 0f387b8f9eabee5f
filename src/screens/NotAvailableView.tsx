/*
 * Draws the NotAvailable screen: its title and back arrow in the common frame, the fixed message,
 * and a second notice when the screen holds an item handed over by a lookup.
 */
import { ScreenFrame } from '../app/ui/ScreenFrame';
import { NOT_AVAILABLE_MESSAGE, type NotAvailable } from './NotAvailable';

export default function NotAvailableView({ screen }: { screen: NotAvailable }) {
  return (
    <ScreenFrame
      testId={`screen-${screen.route}`}
      title={screen.title}
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      busy={screen}
    >
      <p className="ui-notice">{NOT_AVAILABLE_MESSAGE}</p>
      {screen.handedOverItem && (
        <p className="ui-notice" data-testid="handed-over-item">
          {screen.handedOverItem}
        </p>
      )}
    </ScreenFrame>
  );
}

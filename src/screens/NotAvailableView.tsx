import { ScreenFrame } from '../app/ui/ScreenFrame';
import { useScreenState } from '../app/ui/useScreen';
import { NOT_AVAILABLE_MESSAGE, type NotAvailable } from './NotAvailable';

export default function NotAvailableView({ screen }: { screen: NotAvailable }) {
  const state = useScreenState(screen);
  return (
    <ScreenFrame
      testId={`screen-${screen.route}`}
      title={screen.title}
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      busy={state.busy}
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

/*
 * Draws the stock-count batch as a list of text lines built from the screen's state and hands
 * every press to the screen object. The text before a line's first colon is its React key, so
 * those labels must differ within a batch.
 */
import { Button } from '../../app/ui/Button';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { useScreenState } from '../../app/ui/useScreen';
import { batchLines, type StockHome } from './StockHome';
import './stock.css';

export default function StockHomeView({ screen }: { screen: StockHome }) {
  const state = useScreenState(screen);
  return (
    <ScreenFrame
      testId="screen-stockhome"
      title="Stock Home"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      busy={screen}
    >
      <ul className="stock-lines" aria-label="Current batch">
        {batchLines(state).map((line) => (
          <li key={line.slice(0, line.indexOf(':'))}>{line}</li>
        ))}
      </ul>
      <Button label="Continue" onPress={() => screen.Continue()} />
    </ScreenFrame>
  );
}

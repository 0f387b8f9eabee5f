/*
 * Draws the parked orders inside the shared screen frame and hands every press to the screen
 * object, which does the requests, the delete question and the navigation. The component holds no
 * state of its own: rows come from the screen's state, the title and the delete right from its
 * getters. With no orders the frame stays bare, both before the first answer and after an empty
 * one; only then does the title gain its count.
 */
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { useScreenState } from '../../app/ui/useScreen';
import type { TxnOnHoldList } from './TxnOnHoldList';
import './holdOrders.css';
import { RowIcon } from '../../app/ui/RowIcon';

export default function TxnOnHoldListView({ screen }: { screen: TxnOnHoldList }) {
  const state = useScreenState(screen);
  // Row keys are the order ids as text, so two entries with one id would clash. The delete icon
  // only asks; the request waits for the answer.
  return (
    <ScreenFrame
      testId="screen-TxnOnHoldList"
      title={screen.title}
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'Refresh', icon: 'refresh', onPress: () => void screen.refresh() }}
      busy={screen}
    >
      {state.orders.length > 0 && (
        <>
          <p className="hold-hint">To update Order click on Order#</p>
          <ul className="ui-list hold-orders" aria-label="Orders on Hold">
            {state.orders.map((order) => (
              <li key={String(order.ID)} className="hold-order">
                <button
                  type="button"
                  className="hold-order-id"
                  aria-label={`Order ${order.ID}`}
                  onClick={() => void screen.reopen(order)}
                >
                  {order.ID}
                </button>
                <div className="hold-order-main">
                  <div className="hold-order-title">{order.UPDATEDATETIME}</div>
                  <div>Items - {order.TOTALITEMS}</div>
                  <div>{order.CUSTOMERNAME}</div>
                </div>
                {screen.canDelete && (
                  <RowIcon label="Delete" icon="delete" onPress={() => void screen.askDelete(order)} />
                )}
              </li>
            ))}
          </ul>
        </>
      )}
    </ScreenFrame>
  );
}

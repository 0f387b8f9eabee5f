/*
 * Draws the purchase list from the screen's state and passes presses back to the screen. The
 * wording follows the document kind, and the screen's two permission getters decide whether the
 * add and delete buttons exist at all. The list itself is drawn only when there are rows, so
 * before "Load All" the body holds at most the buttons.
 */
import { Button } from '../../app/ui/Button';
import { List } from '../../app/ui/List';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { useScreenState } from '../../app/ui/useScreen';
import type { PurchaseList } from './PurchaseList';
import './purchasing.css';
import { RowIcon } from '../../app/ui/RowIcon';

export default function PurchaseListView({ screen }: { screen: PurchaseList }) {
  const state = useScreenState(screen);
  const texts = screen.texts;
  // Row keys join the index and the number, such as 0:PO-1, so two rows with the same number still
  // differ. When PO-1 is deleted, the next row changes from 1:PO-2 to 0:PO-2.
  return (
    <ScreenFrame
      testId="screen-POPIHome"
      title={texts.listTitle}
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'Load All', text: 'Load All', onPress: () => void screen.loadList() }}
      busy={screen}
    >
      <div className="popi-buttons">
        {screen.showsAdd && <Button label={texts.addButton} onPress={() => void screen.addDocument()} />}
        {screen.showsDelete && (
          <Button label={texts.deleteAllButton} variant="danger" onPress={() => void screen.deleteAll()} />
        )}
      </div>
      {state.POPI_List.length > 0 && (
        <List
          label={texts.listTitle}
          items={state.POPI_List}
          keyOf={(row, i) => `${i}:${row.INVOICE_NO}`}
          render={(row) => (
            <div className="popi-row">
              <span className="popi-row-title">{row.INVOICE_NO}</span>
              <span className="popi-row-subtitle">{row.COMPANY_NAME}</span>
            </div>
          )}
          trailing={
            screen.showsDelete
              ? (row) => <RowIcon label="Delete" icon="delete" onPress={() => void screen.deleteOne(row)} />
              : undefined
          }
        />
      )}
    </ScreenFrame>
  );
}

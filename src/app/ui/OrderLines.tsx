import { memo, useCallback, useRef } from 'react';
import { Button } from './Button';
import { RadioGroup } from './Choices';
import { CountField } from './CountField';
import { Modal } from './Modal';
import { RowIcon } from './RowIcon';

/** One line of an order on hold as it is drawn; its screen brings `orderLines.css`. */
export interface OrderLineShown {
  Qty: number | string;
  ItemName: string;
}

const OrderRow = memo(function OrderRow({
  line,
  position,
  onOpen,
  onDelete,
}: {
  line: OrderLineShown;
  position: number;
  onOpen: (position: number) => void;
  onDelete: (position: number) => void;
}) {
  return (
    <li className="ui-row order-row">
      <button type="button" className="ui-row-main order-line" onClick={() => onOpen(position)}>
        <span className="order-qty">{String(line.Qty)}</span>
        <span className="order-name">{line.ItemName}</span>
      </button>
      <RowIcon label="Delete" icon="delete" onPress={() => onDelete(position)} />
    </li>
  );
});

/**
 * The order's lines: the count line, "Delete All", and each line's quantity and name with its
 * delete icon; a tap on a line opens its edit dialog. Rows draw again only when their own line
 * changes, and are shaded by position in CSS, however long the order.
 */
export function OrderLineList({
  countLine,
  lines,
  onOpen,
  onDelete,
  onDeleteAll,
}: {
  countLine: string;
  lines: readonly OrderLineShown[];
  onOpen: (position: number) => void;
  onDelete: (position: number) => void;
  onDeleteAll: () => void;
}) {
  const latest = useRef({ onOpen, onDelete });
  latest.current = { onOpen, onDelete };
  const open = useCallback((position: number) => latest.current.onOpen(position), []);
  const remove = useCallback((position: number) => latest.current.onDelete(position), []);
  return (
    <div className="ui-card order-card">
      <div className="ui-card-header order-header">
        <span>{countLine}</span>
        <Button label="Delete All" variant="secondary" onPress={onDeleteAll} />
      </div>
      <ul className="ui-list order-lines" aria-label="Order lines">
        {lines.map((line, i) => (
          // Lines of one item may repeat; a line is its position.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the line's identity here
          <OrderRow key={i} line={line} position={i} onOpen={open} onDelete={remove} />
        ))}
      </ul>
    </div>
  );
}

/** The quantity field of both order dialogs. */
function QuantityField({
  fieldId,
  quantity,
  onQuantity,
  onEnter,
}: {
  fieldId: string;
  quantity: string;
  onQuantity: (text: string) => void;
  onEnter: () => void;
}) {
  return (
    <CountField
      id={fieldId}
      label="Quantity :"
      keyboard="decimal"
      value={quantity}
      onChangeText={onQuantity}
      onSubmit={onEnter}
    />
  );
}

/** "Edit Quantity" or "Repeat Item" for one line; the quantity field shows only with "Edit Quantity". */
export function EditLineDialog<C extends string>({
  fieldId,
  choices,
  choice,
  quantity,
  showsQuantity,
  onChoose,
  onQuantity,
  onEnter,
  onOk,
  onClose,
}: {
  fieldId: string;
  choices: readonly C[];
  choice: C;
  quantity: string;
  showsQuantity: boolean;
  onChoose: (choice: C) => void;
  onQuantity: (text: string) => void;
  onEnter: () => void;
  onOk: () => void;
  onClose: () => void;
}) {
  return (
    <Modal label={choice} onScanDismiss={onClose}>
      <RadioGroup
        label="Edit or repeat"
        options={choices.map((c) => ({ label: c, value: c }))}
        value={choice}
        onChange={onChoose}
        segmented
      />
      {showsQuantity && (
        <QuantityField fieldId={fieldId} quantity={quantity} onQuantity={onQuantity} onEnter={onEnter} />
      )}
      <div className="order-dialog-buttons">
        <Button label="OK" onPress={onOk} />
        <Button label="CLOSE" variant="secondary" onPress={onClose} />
      </div>
    </Modal>
  );
}

/** "Enter Quantity" for a found item: its SKU, its name (two lines at most), the quantity field. */
export function QuantityDialog({
  fieldId,
  sku,
  name,
  quantity,
  onQuantity,
  onEnter,
  onAdd,
  onClose,
}: {
  fieldId: string;
  sku: string;
  name: string;
  quantity: string;
  onQuantity: (text: string) => void;
  onEnter: () => void;
  onAdd: () => void;
  onClose: () => void;
}) {
  return (
    <Modal title="Enter Quantity" label="Enter Quantity" onScanDismiss={onClose}>
      <div>SKU : {sku}</div>
      <div className="order-dialog-name">Name : {name}</div>
      <QuantityField fieldId={fieldId} quantity={quantity} onQuantity={onQuantity} onEnter={onEnter} />
      <div className="order-dialog-buttons">
        <Button label="Add Item" onPress={onAdd} />
        <Button label="Close" variant="secondary" onPress={onClose} />
      </div>
    </Modal>
  );
}

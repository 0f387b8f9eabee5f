/*
 * Draws a search card whose text lives with the caller: edits leave through `onChangeText`, and
 * submit and button share one `onSearch`.
 */
import { Button } from '../../app/ui/Button';
import { ScanField } from '../../app/ui/ScanField';

/** The printing screens' search: the scan field and "Search", both searching the code. */
export function PrintSearchCard({
  id,
  value,
  onChangeText,
  onSearch,
}: {
  /**
   * Has to be the id the screen gives to `focusField`, or its focus calls miss this input.
   */
  id: string;
  value: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
}) {
  return (
    <div className="ui-card print-card">
      <div className="ui-card-body print-card-body">
        <ScanField
          id={id}
          label="Scan Item (Or Type SKU)"
          value={value}
          onChangeText={onChangeText}
          onSubmit={onSearch}
        />
        <Button label="Search" onPress={onSearch} />
      </div>
    </div>
  );
}

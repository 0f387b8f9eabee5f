import { Switch } from './Choices';
import { RowIcon } from './RowIcon';
import { SuggestInput } from './SuggestInput';

/** The small cross beside a search field that empties it. */
export function ClearButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <RowIcon label={label} icon="close" onPress={onPress} />;
}

/** One name suggestion as the item searches get them: the text shown and the SKU it stands for. */
export interface NameSuggestion {
  text: string;
  value: string;
}

/**
 * "Search by Item Name" and, while it is on, the name field with its suggestions under it: the
 * same on every item search screen.
 */
export function ItemNameSearch({
  fieldId,
  on,
  onToggle,
  name,
  onName,
  suggestions,
  onPick,
  onClear,
}: {
  fieldId: string;
  on: boolean;
  onToggle: (on: boolean) => void;
  name: string;
  onName: (text: string) => void;
  suggestions: readonly NameSuggestion[];
  onPick: (suggestion: NameSuggestion) => void;
  onClear: () => void;
}) {
  return (
    <>
      <Switch label="Search by Item Name" value={on} onChange={onToggle} />
      {on && (
        <SuggestInput
          id={fieldId}
          label="Item Name (Type to search)"
          placeholder="Enter Item Name"
          value={name}
          onChangeText={onName}
          autoCapitalize="none"
          noCorrect
          suggestions={suggestions}
          labelOf={(s) => s.text}
          keyOf={(s, i) => `${i}:${s.value}`}
          onPick={onPick}
          trailing={<ClearButton label="Clear Item Name" onPress={onClear} />}
        />
      )}
    </>
  );
}

/*
 * Draws the group editor from the screen's state and passes taps and typing back to the screen,
 * keeping no state of its own. Typed text goes through setGroupName, so the name field shows what
 * the screen accepted, not the raw input. The member card appears only while the group has
 * members; its delete controls raise a question first, and the list shrinks once the screen's
 * state does.
 */
import { Button } from '../../app/ui/Button';
import { Switch } from '../../app/ui/Choices';
import { List } from '../../app/ui/List';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { TextField } from '../../app/ui/TextField';
import { useScreenState } from '../../app/ui/useScreen';
import { GROUP_NAME_FIELD_ID, type GroupEditor } from './GroupEditor';
import { GROUP_NAME_MAX } from './groupRules';
import './groups.css';
import { RowIcon } from '../../app/ui/RowIcon';

export default function GroupEditorView({ screen }: { screen: GroupEditor }) {
  const state = useScreenState(screen);
  // Serves as both the visible card header and the list's label, so the two counts agree. Three
  // members give "Items In Group (3)"; a zero is never shown, as the card is left out then.
  const heading = `Items In Group (${state.groupItems.length})`;
  // Row keys join SKU and position because a group may hold one SKU twice: SKU 12 at positions 0
  // and 2 gives "12-0" and "12-2".
  return (
    <ScreenFrame
      testId="screen-newItemGroup"
      title={screen.title}
      left={{ label: 'Back', icon: 'back', onPress: () => screen.back() }}
      right={{ label: 'Save', icon: 'save', onPress: () => void screen.SaveItemGroup() }}
      busy={screen}
    >
      <div className="group-form">
        <TextField
          id={GROUP_NAME_FIELD_ID}
          label="Group Name :"
          value={state.txtGroupName}
          onChangeText={(text) => screen.setGroupName(text)}
          maxLength={GROUP_NAME_MAX}
          keyboard="text"
        />
        <Switch
          label="Allow Global Changes"
          value={state.allowGlobalChange}
          onChange={(on) => screen.setAllowGlobalChange(on)}
        />
        <Button label="Add Item" onPress={() => void screen.addGroupItem()} />
      </div>
      {state.groupItems.length > 0 && (
        <div className="ui-card group-card">
          <div className="ui-card-header group-items-header">
            <span>{heading}</span>
            <Button
              label="Delete All"
              variant="secondary"
              onPress={() => void screen.deleteAllGroupItems()}
            />
          </div>
          <List
            label={heading}
            items={state.groupItems}
            keyOf={(item, i) => `${String(item.SKU)}-${i}`}
            render={(item) => item.ItemName}
            trailing={(item) => (
              <RowIcon
                label="Delete"
                icon="delete"
                onPress={() => void screen.deleteGroupItemConfrimation(item)}
              />
            )}
          />
        </div>
      )}
    </ScreenFrame>
  );
}

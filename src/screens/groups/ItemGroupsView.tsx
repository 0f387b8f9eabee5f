/*
 * Draws the group list from the screen's state, with a tap opening a group and " + " starting a
 * new one.
 */
import { List } from '../../app/ui/List';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { useScreenState } from '../../app/ui/useScreen';
import { NO_GROUP_FOUND } from './groupRules';
import type { ItemGroups } from './ItemGroups';
import './groups.css';

export default function ItemGroupsView({ screen }: { screen: ItemGroups }) {
  const state = useScreenState(screen);
  // Null and empty differ here: null, while loading or after a failed load, draws neither rows nor
  // text, while an empty array draws the "none found" text. Keys add the position so that repeated
  // values stay distinct.
  const groups = state.groups;
  return (
    <ScreenFrame
      testId="screen-itemGroupHome"
      title={screen.title}
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'New Group', text: ' + ', onPress: () => void screen.newGroup() }}
      busy={screen}
    >
      {groups !== null && groups.length === 0 && <p className="group-empty">{NO_GROUP_FOUND}</p>}
      {groups !== null && groups.length > 0 && (
        <List
          label="Item Groups"
          items={groups}
          keyOf={(entry, i) => `${String(entry.value)}-${i}`}
          render={(entry) => entry.text}
          onPress={(entry) => void screen.editItemGroup(entry)}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * Item groups, the client's own work on a group of 1,000 members: the editor's focus step (the
 * session's group shown, the view told), the removal of one member (from the session's group and
 * the shown list) and the save body (the checks, the SKUs read as whole numbers, written as JSON).
 * Run: node --import tsx bench/itemGroups.bench.ts
 */
import type { GroupItem } from '../src/api/model';
import { GroupEditor } from '../src/screens/groups/GroupEditor';
import { editorFields, saveStep } from '../src/screens/groups/groupRules';
import { oneScreenApp } from './setup';
import { figureLine, printMachine, time } from './timing';

const line = figureLine(62, 'µs');

const MEMBERS = 1000;

printMachine();

const app = oneScreenApp((app, params) => new GroupEditor(app, params));

// Half the SKUs as texts, as the detail and the searches may send them.
const members: GroupItem[] = Array.from({ length: MEMBERS }, (_, i) => ({
  SKU: i % 2 === 0 ? 100000 + i : String(100000 + i),
  MainUPC: `0041200${String(i).padStart(5, '0')}`,
  ItemName: `Item number ${i} with a name of some length`,
}));
const fresh = () => ({
  GroupId: 7,
  isAddMode: false,
  GroupName: 'Lunch Deals',
  GlobalChange: true,
  GroupItems: members,
});

const screen = new GroupEditor(app, {});
let told = 0;
screen.subscribe(() => {
  told += 1;
});

// Focus: a fresh record each time, so the state really changes and the view is told.
const focus = time(5_000, () => screen.focus(), {
  prepare: () => {
    app.session.CurrentIGroup = fresh();
  },
});
line(`focus with ${MEMBERS} members (state + view told)`, focus);
if (told === 0 || screen.state.groupItems.length !== MEMBERS)
  throw new Error('itemGroups.bench: focus did not run');

// One removal, from the middle: the session's group and the shown list.
const removal = time(5_000, () => screen.deleteGroupItem(String(100000 + MEMBERS / 2)), {
  prepare: () => {
    app.session.CurrentIGroup = fresh();
    screen.focus();
  },
});
line(`one removal of ${MEMBERS} members (both lists)`, removal);
if (screen.state.groupItems.length !== MEMBERS - 1) throw new Error('itemGroups.bench: removal did not run');

// The save body.
let size = 0;
const body = time(5_000, () => {
  const step = saveStep(editorFields(fresh()));
  if (step.kind !== 'send') throw new Error('itemGroups.bench: save refused');
  size = JSON.stringify(step.body).length;
});
line(`save body of ${MEMBERS} members (checks + JSON text)`, body);
console.log(`save body size: ${(size / 1024).toFixed(1)} KiB`);

/*
 * Drives the NewServer form through a harness with a key-value store, scripted server replies and
 * an alert UI, and checks what saving, editing and deleting leave behind. A save first checks the
 * typed fields and the uniqueness of the name, then sends a connection test, and stores the
 * profile after a good reply. Editing a profile turns the next save into an update; a reset or a
 * finished save turns the form back to adding. Tests that expect a request script its reply, and
 * tests of a refusal check that nothing was sent.
 */
import { describe, expect, it } from 'vitest';
import type { TestHarness } from '../../testing/harness';
import { queryPairs, scriptedTransport } from '../../testing/recording';
import { connected, dropped, openOn, profile, refused, refusedAs, stored, storedProfiles } from './fixtures';
import type { NewServer } from './NewServer';
import type { Generation } from './profiles';

const DUPLICATE = 'This ServerName already exist, Please enter unique ServerName.';

/**
 * Reads whatever screen is on top, and the cast checks nothing at run time, so it holds only while
 * the form is the top screen.
 */
function formOf(h: TestHarness): NewServer {
  return h.top() as NewServer;
}

function type(form: NewServer, name: string, address: string, storeCode: string, generation?: Generation) {
  // The generation must be chosen before the address is set, because choosing it can change the
  // address: BRELM 8 would fill an empty one with the demo host, and a test that needs an empty
  // address would not get it.
  if (generation) form.chooseGeneration(generation);
  form.setServerName(name);
  form.setServerAddress(address);
  form.setStoreCode(storeCode);
}

/** Where the connection tests went: the address, and the DBID sent. */
function tested(h: TestHarness): Array<[string, string]> {
  // The host part of the URL drops the scheme but keeps a port such as 6060, so a pair shows both
  // where the test went and which default port was added.
  return h.sent.map((r) => [
    new URL(r.url).host,
    queryPairs(r.query)
      .map(([k, v]) => `${k}=${v}`)
      .join('&'),
  ]);
}

describe('NewServer form', () => {
  it('starts with the demo host, "BRELM 8" and "Add", and the stored list', async () => {
    const list = [profile('Main', '10.0.0.5:6060')];
    const h = await openOn('NewServer', { kv: stored(list) });
    // The whole state is compared, so a field added to the form with a defined value must be added
    // here too.
    expect(formOf(h).state).toEqual({
      busy: false,
      ServerName: '',
      ServerAddress: 'demo.local',
      StoreCode: '',
      generation: 'BRELM 8',
      btnName: 'Add',
      ServerList: list,
      hiddenName: '',
      hiddenAddress: '',
    });
  });

  it.each([
    ['BRELM 8 fills an empty address with the demo host', '', 'BRELM 8', 'demo.local'],
    ['BRELM 8 keeps a typed address', '10.0.0.1', 'BRELM 8', '10.0.0.1'],
    ['BRELM 7 empties the bare demo host', 'demo.local', 'BRELM 7', ''],
    ['BRELM 7 keeps the demo host with a port', 'demo.local:6060', 'BRELM 7', 'demo.local:6060'],
    ['BRELM 7 keeps an empty address', '', 'BRELM 7', ''],
  ] as const)('%s', async (_, address, generation, after) => {
    const h = await openOn('NewServer', {});
    const form = formOf(h);
    // The address goes in first here, the reverse of the helper above, since the effect of the
    // choice on an existing address is what is measured.
    form.setServerAddress(address);
    form.chooseGeneration(generation);
    expect(form.state).toMatchObject({ ServerAddress: after, generation });
  });

  // The address is all that varies between the cases, so the port decides the generation: 5050
  // shows BRELM 7, and 8080, the default of neither, shows BRELM 8.
  it.each([
    ['10.0.0.5:5050', 'BRELM 7'],
    ['10.0.0.5:6060', 'BRELM 8'],
    ['10.0.0.5:8080', 'BRELM 8'],
  ])('editing a profile at %s shows %s and "Update"', async (address, generation) => {
    const edited = profile('Main', address, 'S1');
    const h = await openOn('NewServer', { kv: stored([edited]) });
    formOf(h).editServer(edited);
    expect(formOf(h).state).toMatchObject({
      generation,
      ServerName: 'Main',
      ServerAddress: address,
      StoreCode: 'S1',
      hiddenName: 'Main',
      hiddenAddress: address,
      btnName: 'Update',
    });
  });

  it('the refresh icon resets the form but keeps the list', async () => {
    const edited = profile('Main', '10.0.0.5:5050');
    const h = await openOn('NewServer', { kv: stored([edited]) });
    const form = formOf(h);
    form.editServer(edited);
    form.resetForm();
    // The hidden name and address must be cleared along with the visible fields, as they tie the
    // form to the edited profile.
    expect(form.state).toMatchObject({
      ServerName: '',
      ServerAddress: 'demo.local',
      StoreCode: '',
      hiddenName: '',
      hiddenAddress: '',
      generation: 'BRELM 8',
      btnName: 'Add',
      ServerList: [edited],
    });
  });

  it('the back button and the back arrow return to Server Connection, which reads the list again', async () => {
    const h = await openOn('NewServer', { transport: scriptedTransport([connected(true, 0)]) });
    type(formOf(h), 'Shop', '10.1.1.1', 'SH');
    await formOf(h).SaveServer();
    h.platform.pressBack();
    await h.settled();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'ServerConnection']);
    // The import here is a type and is erased at run time, so it loads no module.
    const list = (h.top() as import('./ServerConnection').ServerConnection).options;
    expect(list).toEqual([{ label: 'Shop(10.1.1.1:6060)', value: 'Shop' }]);
    h.app.navigate('NewServer');
    formOf(h).goBack();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'ServerConnection']);
  });
});

describe('Add and Update: first stage', () => {
  // The address and store code are empty too, which with a name would bring up the demo server
  // question; the missing name therefore has to be tested before that.
  it('asks for the name first, and sends nothing', async () => {
    const h = await openOn('NewServer', {});
    type(formOf(h), '', '', '');
    await formOf(h).SaveServer();
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Please enter ServerName.',
      buttons: ['OK'],
    });
    expect(h.ui.current?.cancelable).toBe(false);
    expect(h.sent).toEqual([]);
  });

  // The question appears only when both fields are empty. If just one is missing, the save asks
  // for that field instead, as the table under Save shows.
  it('with neither address nor store code asks "Confirm"; "NO" does nothing', async () => {
    const h = await openOn('NewServer', {});
    type(formOf(h), 'Shop', '', '');
    await formOf(h).SaveServer();
    expect(h.ui.currentText).toEqual({
      title: 'Confirm',
      message:
        'You have not entered Server Address and Store Code. Are you sure, you want to connect to Demo Server?',
      buttons: ['YES', 'NO'],
    });
    expect(h.ui.current?.cancelable).toBe(false);
    await h.press('NO');
    expect(h.ui.open).toEqual([]);
    expect(h.sent).toEqual([]);
    expect(formOf(h).state).toMatchObject({ ServerName: 'Shop', ServerAddress: '', StoreCode: '' });
  });

  it.each([
    ['BRELM 8', 'demo.local:6060'],
    ['BRELM 7', 'demo.local:5050'],
  ] as const)(
    '"YES" on %s saves the demo host with the default port and "DBConn"',
    async (generation, address) => {
      // The reply agrees with the chosen generation here, because the flag that is stored comes
      // from the reply and not from the choice.
      const h = await openOn('NewServer', {
        transport: scriptedTransport([connected(generation === 'BRELM 8', 2)]),
      });
      type(formOf(h), 'Shop', '', '', generation);
      await formOf(h).SaveServer();
      await h.press('YES');
      expect(tested(h)).toEqual([[address, 'DBID=DBConn']]);
      expect(storedProfiles(h)).toEqual([
        {
          serverName: 'Shop',
          serverAddress: address,
          storeCode: 'DBConn',
          storeList: [],
          IsBRELM8: generation === 'BRELM 8',
        },
      ]);
      expect(h.ui.currentText?.message).toBe('Added successfully.');
    },
  );
});

describe('Save', () => {
  // The chosen generation supplies just the default port, 6060 or 5050. A port that was typed wins
  // over it, so the last case keeps 5050 under BRELM 8, and a typed scheme is not stored.
  it.each([
    ['a bare address on BRELM 8', '192.168.1.20', 'BRELM 8', '192.168.1.20:6060'],
    ['a bare host name on BRELM 7', 'pos.shop', 'BRELM 7', 'pos.shop:5050'],
    ['an address with a port, as typed', '192.168.1.20:9000', 'BRELM 7', '192.168.1.20:9000'],
    ['an address typed with its scheme', 'http://pos.shop:5050', 'BRELM 8', 'pos.shop:5050'],
  ] as const)('adds %s', async (_, address, generation, saved) => {
    const h = await openOn('NewServer', { transport: scriptedTransport([connected(true, 3)]) });
    type(formOf(h), 'Shop', address, 'S&1', generation);
    await formOf(h).SaveServer();
    // The store code is escaped in the query: an unescaped "&" would end the DBID value after "S".
    expect(h.sent.map((r) => r.url)).toEqual([`http://${saved}/api/Test/TestDBConnection?DBID=S%261`]);
    // IsBRELM8 is true even in the cases that chose BRELM 7, since the scripted reply says so.
    expect(storedProfiles(h)).toEqual([
      { serverName: 'Shop', serverAddress: saved, storeCode: 'S&1', storeList: [], IsBRELM8: true },
    ]);
    expect(h.ui.currentText).toEqual({ title: undefined, message: 'Added successfully.', buttons: ['OK'] });
    // A finished add clears the form but keeps the generation, and the address goes back to what
    // that generation starts with: the demo host for BRELM 8, empty for BRELM 7.
    expect(formOf(h).state).toMatchObject({
      ServerList: storedProfiles(h),
      ServerName: '',
      StoreCode: '',
      ServerAddress: generation === 'BRELM 8' ? 'demo.local' : '',
      generation,
      btnName: 'Add',
    });
  });

  // Only the demo host without a port counts as bare, so a demo profile saved with its default
  // port is not in question here. The chosen server is forgotten although its profile stays in the
  // list, while the chosen store code is left alone.
  it('an add removes the chosen server and profiles at the bare demo host, and appends', async () => {
    const bare = profile('Old demo', 'demo.local', 'DBConn');
    const kept = profile('Main', '10.0.0.5:6060');
    const h = await openOn('NewServer', {
      kv: stored([bare, kept], { SelectedServerName: 'Main', SelectedStoreCode: 'S1' }),
      transport: scriptedTransport([connected(false, 0)]),
    });
    type(formOf(h), 'Shop', '10.1.1.1', 'SH');
    await formOf(h).SaveServer();
    expect(storedProfiles(h)).toEqual([kept, profile('Shop', '10.1.1.1:6060', 'SH', { IsBRELM8: false })]);
    expect(h.kv.data.has('SelectedServerName')).toBe(false);
    expect(h.kv.data.get('SelectedStoreCode')).toBe('S1');
  });

  it.each([
    ['the address', 'Shop', '', 'SH', 'Please enter Server Address.'],
    ['the store code', 'Shop', '10.1.1.1', '', 'Please enter Store Code.'],
    ['a unique name, whatever its case', 'MAIN', '10.1.1.1', 'SH', DUPLICATE],
  ])('asks for %s and sends nothing', async (_, name, address, storeCode, message) => {
    const kv = stored([profile('Main', '10.0.0.5:6060')]);
    const h = await openOn('NewServer', { kv });
    type(formOf(h), name, address, storeCode);
    await formOf(h).SaveServer();
    expect(h.ui.currentText).toEqual({ title: undefined, message, buttons: ['OK'] });
    expect(h.sent).toEqual([]);
    // Comparing the whole store shows that a refused save wrote nothing, neither the list nor a
    // chosen server.
    expect(Object.fromEntries(h.kv.data)).toEqual(kv);
    expect(formOf(h).state).toMatchObject({ ServerName: name, ServerAddress: address, StoreCode: storeCode });
  });

  it('adding to an empty store skips the duplicate test; a second profile of the same name in other case is refused', async () => {
    const h = await openOn('NewServer', { transport: scriptedTransport([connected(true, 0)]) });
    type(formOf(h), 'Shop', '10.1.1.1', 'SH');
    await formOf(h).SaveServer();
    // The success alert is closed before the form is used again; by then the save has cleared the
    // fields, so they are filled anew.
    await h.press('OK');
    type(formOf(h), 'SHOP', '10.1.1.2', 'SH2');
    await formOf(h).SaveServer();
    expect(h.ui.currentText?.message).toBe(DUPLICATE);
    // One reply is scripted and one request is counted: the duplicate is refused before a
    // connection test goes out.
    expect(h.sent).toHaveLength(1);
  });

  // A stored text that is not a list counts as an empty one: there are no names to compare with,
  // the new profile becomes the whole list, and no failure is recorded.
  it('saves nothing when the stored list does not parse, and skips the duplicate test', async () => {
    const h = await openOn('NewServer', {
      kv: { AllServerAddresses: 'garbage' },
      transport: scriptedTransport([connected(true, 0)]),
    });
    type(formOf(h), 'Shop', '10.1.1.1', 'SH');
    await formOf(h).SaveServer();
    expect(storedProfiles(h)).toEqual([profile('Shop', '10.1.1.1:6060', 'SH')]);
    expect(h.app.takeFailures()).toEqual([]);
  });

  // A status of zero fails both as a number and as text. A refusal shows the server's own message
  // under "Failed", even an empty one, while a missing reply has a fixed message and no title.
  it.each([
    ['StatusVal 0', refusedAs(0, 'No such store code.'), 'Failed', 'No such store code.'],
    ['StatusVal "0"', refusedAs('0', 'Text zero.'), 'Failed', 'Text zero.'],
    ['an empty message', refused(''), 'Failed', ''],
    ['no reply', dropped, undefined, 'Sorry, not able to connect server.'],
  ])('a failed test (%s) stores nothing and keeps the form', async (_, reply, title, message) => {
    const kv = stored([profile('Main', '10.0.0.5:6060')], { SelectedServerName: 'Main' });
    const h = await openOn('NewServer', { kv, transport: scriptedTransport([reply]) });
    type(formOf(h), 'Shop', '10.1.1.1', 'SH');
    await formOf(h).SaveServer();
    expect(h.ui.currentText).toEqual({ title, message, buttons: ['OK'] });
    expect(Object.fromEntries(h.kv.data)).toEqual(kv);
    // busy must be false again after a failure, and the typed values stay so that the user can
    // correct them and save again.
    expect(formOf(h).state).toMatchObject({
      busy: false,
      ServerName: 'Shop',
      ServerAddress: '10.1.1.1',
      StoreCode: 'SH',
      btnName: 'Add',
    });
  });
});

describe('Update', () => {
  const stores = [{ StoreID: 4, StoreName: 'North' }];
  // The store list is not on the form, so an update has to carry it over from the stored profile.
  const main = profile('Main', '10.0.0.5:6060', 'S1', { storeList: stores });
  const other = profile('Other', '10.0.0.6:6060', 'S2');

  // The chosen name is stored as "MAIN" and the profile is called "Main", yet they count as the
  // same server. The choice follows the rename to "Main Shop", and the store code goes from S1 to
  // S9 with it.
  it('renames the edited profile and moves the chosen name and store code with it', async () => {
    const h = await openOn('NewServer', {
      kv: stored([other, main], { SelectedServerName: 'MAIN', SelectedStoreCode: 'S1' }),
      transport: scriptedTransport([connected(false, 1)]),
    });
    const form = formOf(h);
    form.editServer(main);
    type(form, 'Main Shop', '10.0.0.9', 'S9', 'BRELM 7');
    await form.SaveServer();
    expect(h.sent.map((r) => r.url)).toEqual(['http://10.0.0.9:5050/api/Test/TestDBConnection?DBID=S9']);
    expect(storedProfiles(h)).toEqual([
      other,
      {
        serverName: 'Main Shop',
        serverAddress: '10.0.0.9:5050',
        storeCode: 'S9',
        storeList: stores,
        IsBRELM8: false,
      },
    ]);
    expect(h.kv.data.get('SelectedServerName')).toBe('Main Shop');
    expect(h.kv.data.get('SelectedStoreCode')).toBe('S9');
    expect(h.ui.currentText).toEqual({ title: undefined, message: 'Updated successfully.', buttons: ['OK'] });
    // The address is empty rather than the demo host because the form stays on BRELM 7.
    expect(form.state).toMatchObject({ btnName: 'Add', hiddenName: '', ServerName: '', ServerAddress: '' });
  });

  it('leaves the chosen name and store code when they belong to another profile', async () => {
    const h = await openOn('NewServer', {
      kv: stored([other, main], { SelectedServerName: 'Other', SelectedStoreCode: 'S2' }),
      transport: scriptedTransport([connected(true, 0)]),
    });
    formOf(h).editServer(main);
    // The new code S7 belongs to Main alone; copying it to the chosen store code would give the
    // chosen server, Other, a code that is not its own.
    formOf(h).setStoreCode('S7');
    await formOf(h).SaveServer();
    expect(h.kv.data.get('SelectedServerName')).toBe('Other');
    expect(h.kv.data.get('SelectedStoreCode')).toBe('S2');
  });

  // A profile is exempt from the duplicate test only while its name is exactly the one it was
  // opened with. "MAIN" differs from that and matches the stored "Main" without regard to case, so
  // the profile collides with itself.
  it('keeps the unchanged name of the edited profile, but refuses a rename of only the case of its letters', async () => {
    const h = await openOn('NewServer', {
      kv: stored([main]),
      transport: scriptedTransport([connected(true, 0)]),
    });
    formOf(h).editServer(main);
    formOf(h).setServerName('MAIN');
    await formOf(h).SaveServer();
    expect(h.ui.currentText?.message).toBe(DUPLICATE);
    expect(h.sent).toEqual([]);
    await h.press('OK');
    formOf(h).setServerName('Main');
    await formOf(h).SaveServer();
    expect(h.ui.currentText?.message).toBe('Updated successfully.');
  });

  // Deleting leaves the form in update mode, so the save still runs as an update and sends its
  // connection test. No stored profile matches the hidden name any more, so the list stays as it
  // is and nothing is added.
  it('"Update" after the edited profile was deleted says "Updated successfully." and changes only form and list', async () => {
    const h = await openOn('NewServer', {
      kv: stored([other, main], { SelectedServerName: 'Other', SelectedStoreCode: 'S2' }),
      transport: scriptedTransport([connected(true, 0)]),
    });
    const form = formOf(h);
    form.editServer(main);
    form.DeleteServer(main);
    await h.press('Yes');
    await form.SaveServer();
    expect(h.ui.currentText?.message).toBe('Updated successfully.');
    expect(storedProfiles(h)).toEqual([other]);
    // It was the delete that removed the chosen name, although that name was Other and not the
    // deleted Main.
    expect(h.kv.data.has('SelectedServerName')).toBe(false);
    expect(h.kv.data.get('SelectedStoreCode')).toBe('S2');
    expect(form.state).toMatchObject({ ServerList: [other], btnName: 'Add', ServerName: '' });
  });
});

describe('Delete', () => {
  const main = profile('Main', '10.0.0.5:6060');
  const twin = profile('MAIN', '10.0.0.7:6060');
  const other = profile('Other', '10.0.0.6:6060');

  it('asks "Sure, want to delete?" with "Yes" and "No"; "No" and a dismissal keep everything', async () => {
    const kv = stored([main, other], { SelectedServerName: 'Main' });
    const h = await openOn('NewServer', { kv });
    formOf(h).DeleteServer(main);
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sure, want to delete?',
      buttons: ['Yes', 'No'],
    });
    // Unlike the alerts of a save, this one may be dismissed without an answer, and that must
    // count as "No".
    expect(h.ui.current?.cancelable).toBe(true);
    await h.press('No');
    formOf(h).DeleteServer(main);
    h.ui.dismiss();
    await h.settled();
    expect(h.ui.open).toEqual([]);
    expect(Object.fromEntries(h.kv.data)).toEqual(kv);
    expect(formOf(h).state.ServerList).toEqual([main, other]);
  });

  // Main and its twin MAIN both go, because names are compared without regard to case. The chosen
  // server is cleared even though Other is still stored, and an edit of Other that is under way
  // keeps its fields and its "Update" button.
  it('"Yes" removes every profile of that name in any case and the chosen server, and leaves the form', async () => {
    const h = await openOn('NewServer', { kv: stored([main, other, twin], { SelectedServerName: 'Other' }) });
    const form = formOf(h);
    form.editServer(other);
    form.DeleteServer(main);
    await h.press('Yes');
    expect(storedProfiles(h)).toEqual([other]);
    expect(form.state.ServerList).toEqual([other]);
    expect(h.kv.data.has('SelectedServerName')).toBe(false);
    expect(form.state).toMatchObject({ ServerName: 'Other', hiddenName: 'Other', btnName: 'Update' });
  });
});

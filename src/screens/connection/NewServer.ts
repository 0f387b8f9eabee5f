/*
 * Holds the form for one server profile together with the list of stored ones, and takes a save
 * from the typed fields to the device. One form serves adding and editing: picking a row loads it,
 * turns the button to 'Update' and remembers the stored name, by which the old profile is found
 * again. A save is checked against the stored list, then the connection is tested, and only a good
 * answer leads to the writes and a cleared form. Saving and deleting both read the store anew and
 * do not rely on the list on screen.
 */
import type { App } from '../../app/App';
import { type Brand, brandOf } from '../../app/brand';
import { Screen, type ScreenState } from '../../app/Screen';
import { sameIgnoringCase } from '../../lib/text';
import {
  COULD_NOT_SAVE,
  readServerProfiles,
  readText,
  removeKey,
  type ServerProfile,
  storeWrites,
  writeServerProfiles,
  writeText,
} from '../../store/keys';
import {
  addProfile,
  checkSave,
  DEMO_STORE_CODE,
  deleteProfiles,
  type Generation,
  generationOfAddress,
  rowText,
  updateProfile,
} from './profiles';

/**
 * Applied by the form's text fields; the setters take text of any length.
 */
export const FIELD_MAX_LENGTH = 30;
export const NO_SERVER_NAME = 'Please enter ServerName.';
export const CONFIRM_TITLE = 'Confirm';
export const CONFIRM_DEMO =
  'You have not entered Server Address and Store Code. Are you sure, you want to connect to Demo Server?';
export const ADDED = 'Added successfully.';
export const UPDATED = 'Updated successfully.';
export const DELETE_QUESTION = 'Sure, want to delete?';

export interface NewServerState extends ScreenState {
  ServerName: string;
  ServerAddress: string;
  StoreCode: string;
  generation: Generation;
  btnName: 'Add' | 'Update';
  ServerList: ServerProfile[];
  /** Name and address of the profile being edited; empty while adding. */
  hiddenName: string;
  hiddenAddress: string;
}

/**
 * Starts busy until the stored list has been read. The demo host is passed in because it belongs
 * to the session.
 */
export function initialNewServerState(demoHost: string): NewServerState {
  return {
    busy: true,
    ServerName: '',
    ServerAddress: demoHost,
    StoreCode: '',
    generation: 'BRELM 8',
    btnName: 'Add',
    ServerList: [],
    hiddenName: '',
    hiddenAddress: '',
  };
}

/** The profile list: add, edit, test-and-save and delete server profiles. */
export class NewServer extends Screen<NewServerState> {
  readonly route = 'NewServer' as const;
  state: NewServerState;

  constructor(app: App, params: object) {
    super(app, params);
    // Set here and not at the field, since the session can be reached only after the base
    // constructor has run.
    this.state = initialNewServerState(app.session.DemoServer);
  }

  /** The list is read once; the screen keeps its copy up to date after that. */
  override async create(): Promise<void> {
    // Null, when no list is stored, shows as an empty list.
    const ServerList = (await readServerProfiles(this.app.kv)) ?? [];
    this.set({ ServerList, busy: false });
  }

  override back(): boolean {
    this.goBack();
    return true;
  }

  get brand(): Brand {
    return brandOf(this.session.AppID);
  }

  rowText(profile: ServerProfile): string {
    return rowText(profile);
  }

  goBack(): void {
    this.app.navigate('ServerConnection');
  }

  setServerName(ServerName: string): void {
    this.set({ ServerName });
  }

  setServerAddress(ServerAddress: string): void {
    this.set({ ServerAddress });
  }

  setStoreCode(StoreCode: string): void {
    this.set({ StoreCode });
  }

  /** "BRELM 8" fills an empty address with the demo host; "BRELM 7" clears the bare demo host. */
  chooseGeneration(generation: Generation): void {
    const demoHost = this.session.DemoServer;
    const { ServerAddress } = this.state;
    if (generation === 'BRELM 8' && ServerAddress === '') this.set({ ServerAddress: demoHost });
    else if (generation === 'BRELM 7' && ServerAddress === demoHost) this.set({ ServerAddress: '' });
    // Set in every case, also when the address was left alone.
    this.set({ generation });
  }

  /**
   * The generation is worked out from the address. The hidden name keeps the stored spelling, so
   * the profile is still found after the name field is changed.
   */
  editServer(profile: ServerProfile): void {
    this.set({
      generation: generationOfAddress(profile.serverAddress),
      ServerName: profile.serverName,
      ServerAddress: profile.serverAddress,
      StoreCode: profile.storeCode,
      hiddenName: profile.serverName,
      hiddenAddress: profile.serverAddress,
      btnName: 'Update',
    });
  }

  /** The header's refresh icon. */
  resetForm(): void {
    // Also drops an edit under way, so the next save adds a profile. The list stays.
    this.set({
      ServerName: '',
      StoreCode: '',
      hiddenName: '',
      hiddenAddress: '',
      ServerAddress: this.session.DemoServer,
      generation: 'BRELM 8',
      btnName: 'Add',
    });
  }

  /** "Add" or "Update", with the fields exactly as typed. */
  readonly SaveServer = this.action(async () => {
    const { ServerName, ServerAddress, StoreCode } = this.state;
    if (ServerName === '') {
      this.say(NO_SERVER_NAME);
      return;
    }
    // Only when both are empty is the demo server offered; with one of them filled, the save goes
    // on with the fields as typed.
    if (ServerAddress === '' && StoreCode === '') {
      this.alert({
        title: CONFIRM_TITLE,
        message: CONFIRM_DEMO,
        buttons: [
          { text: 'YES', onPress: () => this.save(ServerName, this.session.DemoServer, DEMO_STORE_CODE) },
          { text: 'NO' },
        ],
        cancelable: false,
      });
      // The press ends here; a YES calls `save` later, with the demo values as arguments and the
      // fields untouched.
      return;
    }
    await this.save(ServerName, ServerAddress, StoreCode);
  });

  async save(name: string, typedAddress: string, storeCode: string): Promise<void> {
    const kv = this.app.kv;
    // `btnName` is handed on to `saved`, so the write follows the mode the save began in.
    const { hiddenName, generation, btnName } = this.state;
    const stored = await readServerProfiles(kv);
    const check = checkSave(stored, name, hiddenName, typedAddress, storeCode, generation);
    // The check gives either a message or the address to use; from here on that address is tested
    // and stored, not the typed one.
    if ('message' in check) {
      this.say(check.message);
      return;
    }
    const { address } = check;
    await this.request(() => this.api.session.TestConnection(address, storeCode), {
      check: 'zero',
      // `IsBRELM8` comes from the server's answer, not from the chosen generation.
      onOk: (report) =>
        this.saved(
          stored ?? [],
          { serverName: name, serverAddress: address, storeCode, storeList: [], IsBRELM8: report.IsBRELM8 },
          btnName,
        ),
    });
  }

  private async saved(
    current: ServerProfile[],
    profile: ServerProfile,
    btnName: 'Add' | 'Update',
  ): Promise<void> {
    const kv = this.app.kv;
    const { hiddenName } = this.state;
    // Collected as functions, so nothing is written until the whole set is known and `storeWrites`
    // runs it.
    const writes: Array<() => Promise<void>> = [];
    let list: ServerProfile[];
    if (btnName === 'Add') {
      list = addProfile(current, profile, this.session.DemoServer);
      writes.push(() => removeKey(kv, 'SelectedServerName'));
    } else {
      const updated = updateProfile(current, hiddenName, profile);
      list = updated.list;
      const old = updated.old;
      // Without an old profile there is no selection to carry over, and only the list is written.
      if (old) {
        const selectedName = await readText(kv, 'SelectedServerName');
        // The selection follows a rename: with 'Main' selected and renamed to 'Front', the stored
        // selection becomes 'Front'.
        if (selectedName !== null && sameIgnoringCase(selectedName, hiddenName)) {
          writes.push(() => writeText(kv, 'SelectedServerName', profile.serverName));
        }
        if ((await readText(kv, 'SelectedStoreCode')) === old.storeCode) {
          writes.push(() => writeText(kv, 'SelectedStoreCode', profile.storeCode));
        }
      }
    }
    // Written before the success message, so the message never reports a save that did not happen.
    writes.push(() => writeServerProfiles(kv, list));
    // Leaves before the form is cleared, so the typed values are still there for another try.
    if (!(await storeWrites(...writes))) {
      this.say(COULD_NOT_SAVE);
      return;
    }
    // The generation stays as chosen, so the address follows it: the demo host for BRELM 8, empty
    // for BRELM 7.
    this.set({
      ServerList: list,
      ServerName: '',
      StoreCode: '',
      hiddenName: '',
      hiddenAddress: '',
      ServerAddress: this.state.generation === 'BRELM 8' ? this.session.DemoServer : '',
      btnName: 'Add',
    });
    // Uses the argument, because the state's `btnName` is already back to 'Add'.
    this.say(btnName === 'Add' ? ADDED : UPDATED);
  }

  /** The row's delete icon; dismissing the question counts as "No". */
  DeleteServer(profile: ServerProfile): void {
    this.alert({
      message: DELETE_QUESTION,
      buttons: [{ text: 'Yes', onPress: () => this.deleteConfirmed(profile.serverName) }, { text: 'No' }],
      cancelable: true,
    });
  }

  private async deleteConfirmed(name: string): Promise<void> {
    const kv = this.app.kv;
    const stored = await readServerProfiles(kv);
    if (stored === null) return;
    const list = deleteProfiles(stored, name);
    // The selected name goes too, whichever profile was deleted, so the picker starts without a
    // choice.
    if (
      !(await storeWrites(
        () => removeKey(kv, 'SelectedServerName'),
        () => writeServerProfiles(kv, list),
      ))
    ) {
      this.say(COULD_NOT_SAVE);
      return;
    }
    // Only after the write, so a refused delete leaves the row in place.
    this.set({ ServerList: list });
  }
}

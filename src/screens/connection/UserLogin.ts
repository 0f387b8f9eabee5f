import type { StoreEntry } from '../../api/model';
import { loginSessionId } from '../../api/modules/session';
import type { App } from '../../app/App';
import { type Brand, brandOf } from '../../app/brand';
import { Screen, type ScreenState } from '../../app/Screen';
import { applyLogin } from '../../app/session';
import { COULD_NOT_SAVE, readServerProfiles, readText, storeWrites, writeText } from '../../store/keys';
import { findIgnoringCase } from './profiles';

export const USERNAME_FIELD_ID = 'login-username';
export const PASSWORD_FIELD_ID = 'login-password';

export const CONNECT_FIRST = 'Please connect to server.';
export const SELECT_STORE = 'Please select Store.';
export const ENTER_USER_NAME = 'Please enter User Name.';
export const ENTER_PASSWORD = 'Please enter Password.';
export const SELECT_STORE_LABEL = 'Select Store :';
export const SELECT_STORE_ENTRY = '--- Select Store ---';
/** Under the logo while there is no server to log in to: where to go first. */
export const NO_SERVER_LINE = 'No server chosen: tap ⚙ to add one';

/** No store chosen. */
export const NO_STORE = '0';

export interface UserLoginState extends ScreenState {
  UserID: string;
  /** Held in memory only, never stored; emptied on every focus that finds a chosen profile. */
  Pwd: string;
  HostName: string;
  HostAddress: string;
  /** The chosen store's id as text, "0" for none. */
  selectedStore: string;
  storeList: StoreEntry[];
  IsBRELM8: boolean;
}

export const initialUserLoginState: UserLoginState = {
  busy: true,
  UserID: '',
  Pwd: '',
  HostName: '',
  HostAddress: '',
  selectedStore: NO_STORE,
  storeList: [],
  IsBRELM8: false,
};

/** The first and bottom screen: the chosen server, the store on "BRELM 8", user name and password. */
export class UserLogin extends Screen<UserLoginState> {
  readonly route = 'UserLogin' as const;
  state: UserLoginState = { ...initialUserLoginState };

  constructor(app: App, params: object) {
    super(app, params);
  }

  /**
   * Every focus reads the chosen profile again; with none chosen, screen and session stay as they
   * were. The password goes whatever is stored, so the next person never logs in as the last.
   * With a server to log in to (after a connect, a logout, a start), the cursor waits in "Username".
   */
  override async focus(): Promise<void> {
    await this.load();
    if (!this.noServerChosen) this.app.ui.focusField(USERNAME_FIELD_ID);
  }

  private async load(): Promise<void> {
    this.set({ Pwd: '' });
    const kv = this.app.kv;
    const profiles = await readServerProfiles(kv);
    const name = await readText(kv, 'SelectedServerName');
    const subStore = await readText(kv, 'SelectedSubStoreID');
    if (profiles === null || name === null) return;
    const profile = findIgnoringCase(profiles, name);
    if (!profile) return;
    this.set({
      storeList: profile.storeList,
      selectedStore: subStore ?? NO_STORE,
      HostName: profile.serverName,
      HostAddress: profile.serverAddress,
      IsBRELM8: profile.IsBRELM8,
      Pwd: '',
    });
    this.session.apiHostName = profile.serverAddress;
    this.session.DBID = profile.storeCode;
    this.session.IsBRELM8 = profile.IsBRELM8;
  }

  /** Leaving the login screen leaves the application. */
  override back(): boolean {
    return false;
  }

  /** As long as a login would say "Please connect to server.": the first start, before any connect. */
  get noServerChosen(): boolean {
    return this.session.apiHostName === '';
  }

  get brand(): Brand {
    return brandOf(this.session.AppID);
  }

  /** The store picker's entries after "--- Select Store ---". */
  get storeOptions(): Array<{ label: string; value: string }> {
    return this.state.storeList.map((s) => ({ label: s.StoreName, value: String(s.StoreID) }));
  }

  setUserID(UserID: string): void {
    this.set({ UserID });
  }

  setPwd(Pwd: string): void {
    this.set({ Pwd });
  }

  selectStore(selectedStore: string): void {
    this.set({ selectedStore });
  }

  /** The user name's next key. */
  nextToPassword(): void {
    this.app.ui.focusField(PASSWORD_FIELD_ID);
  }

  readonly openAbout = this.action(() => {
    this.app.navigate('about');
  });

  readonly openSettings = this.action(() => {
    this.app.navigate('ServerConnection');
  });

  /** The "Login" button and the password's submit key. */
  readonly Login = this.action(async () => {
    if (this.session.apiHostName === '') {
      this.say(CONNECT_FIRST, () => this.app.navigate('ServerConnection'));
      return;
    }
    // Only what is sent is trimmed; the fields keep what was typed.
    const userName = this.state.UserID.trim();
    const password = this.state.Pwd.trim();
    const { selectedStore } = this.state;
    if (selectedStore === NO_STORE && this.session.IsBRELM8) {
      this.say(SELECT_STORE);
      return;
    }
    if (userName === '') {
      this.say(ENTER_USER_NAME, () => this.app.ui.focusField(USERNAME_FIELD_ID));
      return;
    }
    if (password === '') {
      this.say(ENTER_PASSWORD, () => this.app.ui.focusField(PASSWORD_FIELD_ID));
      return;
    }
    await this.request(() => this.api.session.loginRequest(userName, password, selectedStore), {
      // Refused (most often a mistyped password) or unanswered: the next try starts from the
      // password, its text selected so that typing replaces it.
      afterAlert: () => this.app.ui.selectField(PASSWORD_FIELD_ID),
      onOk: async (data, reply) => {
        // A success without its record, its permissions or a session it can send back cannot fill
        // the session: as good as no reply.
        const sessionId = loginSessionId(reply);
        if (data === null || data.Perm === null || sessionId === null) {
          this.sayNoConnection();
          return;
        }
        if (!(await storeWrites(() => writeText(this.app.kv, 'SelectedSubStoreID', selectedStore)))) {
          this.say(COULD_NOT_SAVE);
          return;
        }
        applyLogin(this.session, sessionId, data, userName);
        this.app.navigate('HomePage');
      },
    });
  });
}

import type { App } from '../../app/App';
import { Screen, type ScreenState } from '../../app/Screen';
import { applyLogout, applyRefresh } from '../../app/session';
import { KEYS } from '../../store/keys';
import { type HomeBlock, type HomeEntry, homeMenuEntries } from './homeMenu';
import { blankServerPasswords } from './userDetails';

export const LOGOUT_TITLE = 'Logout';
export const LOGOUT_QUESTION = 'Are you sure want to logout?';
export const REFRESHED_MESSAGE = 'Data refreshed Successfully';

/** The hub after login: one entry per feature the employee may use, the logout and "Refresh Data". */
export class HomePage extends Screen<ScreenState> {
  readonly route = 'HomePage' as const;
  state: ScreenState = { busy: true };

  constructor(app: App, params: object) {
    super(app, params);
  }

  override create(): void {
    this.set({ busy: false });
    this.session.SessionCounter = 0;
  }

  /** Never leaves the menu without the confirmation. */
  override back(): boolean {
    void this.confirmLogout();
    return true;
  }

  get storeName(): string {
    return this.session.StoreName;
  }

  /** Who is logged in: the user name as typed at the login, shown beside the store's. */
  get userName(): string {
    return this.session.UserID;
  }

  /** Read from the session each time the menu is drawn. */
  get menu(): HomeBlock[] {
    const { UserPermission, IsBRELM7, IsBRELM8 } = this.session;
    return homeMenuEntries(UserPermission, IsBRELM7, IsBRELM8);
  }

  /** A logout already on its way is not asked for twice. */
  readonly confirmLogout = this.action(() => {
    this.alert({
      title: LOGOUT_TITLE,
      message: LOGOUT_QUESTION,
      buttons: [{ text: 'OK', onPress: () => this.Logout() }, { text: 'Cancel' }],
      cancelable: false,
    });
  });

  readonly Logout = this.action(async () => {
    await this.request(() => this.api.session.logoutRequest(this.session.EmpID), {
      check: 'zero',
      // The server session has ended: the device forgets it even if the menu is no longer shown.
      record: () => applyLogout(this.session),
      onOk: () => this.leaveToLogin(),
      // Refused or unanswered, the session still ends on the device once its message is read: the
      // server has ended it already (a restart) or will let it expire, and a menu whose every
      // request is refused, logout included, would hold the clerk with no way out.
      afterAlert: () => void this.endOnDevice(),
    });
  });

  private readonly endOnDevice = this.action(async () => {
    applyLogout(this.session);
    await this.leaveToLogin();
  });

  private async leaveToLogin(): Promise<void> {
    await this.forgetPasswords();
    this.app.navigate('UserLogin');
  }

  /** Saved passwords for this server go; the server session has ended whatever the store does. */
  private async forgetPasswords(): Promise<void> {
    const kv = this.app.kv;
    try {
      const blanked = blankServerPasswords(await kv.getItem(KEYS.UserDetails), this.session.apiHostName);
      if (blanked !== null) await kv.setItem(KEYS.UserDetails, blanked);
    } catch {
      // The device store failing must not keep a logged-out employee on the menu.
    }
  }

  openEntry(entry: HomeEntry): void {
    if (entry.before) Object.assign(this.session, entry.before);
    this.app.nav.navigate(entry.route, entry.params);
  }

  ProcessOffline(): void {
    this.app.navigate('header');
  }

  RefreshData(): void {
    this.set({ busy: true });
    applyRefresh(this.session);
    this.set({ busy: false });
    this.say(REFRESHED_MESSAGE);
  }
}

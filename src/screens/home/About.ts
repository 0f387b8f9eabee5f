import type { App } from '../../app/App';
import { type Brand, brandOf } from '../../app/brand';
import { Screen, type ScreenState } from '../../app/Screen';

/** The brand's name, version line and web site. */
export class About extends Screen<ScreenState> {
  readonly route = 'about' as const;
  state: ScreenState = { busy: true };

  constructor(app: App, params: object) {
    super(app, params);
  }

  override create(): void {
    this.set({ busy: false });
  }

  get brand(): Brand {
    return brandOf(this.app.session.AppID);
  }

  /** "{app name} is a mobile application module of ..." up to the link. */
  get description(): string {
    const { appName, suiteName } = this.brand;
    return `${appName} is a mobile application module of an enterprise software suite ${suiteName}, a leading Point Of Sale software designed for various types of retail businesses. For further information on this product, please visit our website`;
  }

  openWebSite(): void {
    this.app.platform.openLink(this.brand.webSite);
  }

  /** The plain back arrow of the header: one screen back. */
  goBack(): void {
    this.app.nav.goBack();
  }
}

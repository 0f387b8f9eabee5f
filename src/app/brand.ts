/** What the brand switch `AppID` selects. */
export interface Brand {
  /** Which logo the login screen draws. */
  logo: 'zentravo' | 'halvex';
  footer: string;
  versionLine: string;
  appName: string;
  suiteName: string;
  webSite: string;
}

export const BRANDS: Record<1 | 2, Brand> = {
  1: {
    logo: 'zentravo',
    footer: '© Zentravo Retail Systems. All rights reserved.',
    versionLine: 'BRELM-V4.5',
    appName: 'ZentravoApp',
    suiteName: 'ZentravoPOS',
    webSite: 'https://www.zentravopos.com',
  },
  2: {
    logo: 'halvex',
    footer: '© Halvex Retail Systems. All rights reserved.',
    versionLine: 'HalvexPOS-V4.5',
    appName: 'HalvexApp',
    suiteName: 'HalvexPOS',
    webSite: 'https://www.halvexpos.com',
  },
};

/**
 * Only 2 picks the second brand. Other numbers, such as 0, 3 or NaN, fall back to brand 1, so the
 * result is never undefined even though the parameter is wider than the record's two keys.
 */
export function brandOf(appId: number): Brand {
  return appId === 2 ? BRANDS[2] : BRANDS[1];
}

/*
 * Checks what a start through the test harness leaves behind before anyone logs in, and the
 * arithmetic of the screen scale.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../testing/harness';
import { createScreenScale } from './screenScale';

describe('start', () => {
  it('creates the session, silences warnings, registers "BRELM_RN" and shows the login screen', async () => {
    const h = createHarness({ settings: { DemoServer: '192.168.0.4' } });
    await h.settled();
    expect(h.platform.warningsSilenced).toBe(true);
    expect(h.platform.registeredRoot).toBe('BRELM_RN');
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    // Only DemoServer was passed in; the empty host name and 'DBConn' are the values a new session
    // starts with.
    expect(h.app.session).toMatchObject({
      AppID: 1,
      DemoServer: '192.168.0.4',
      apiHostName: '',
      DBID: 'DBConn',
    });
  });
});

describe('ScreenScale', () => {
  it('gives percentages of the width, the height and the diagonal', () => {
    // The diagonal of 300 by 400 is 500, so half of it is 250.
    const scale = createScreenScale({ width: 300, height: 400 });
    expect(scale.width(10)).toBe(30);
    expect(scale.height(2.5)).toBe(10);
    expect(scale.totalSize(50)).toBe(250);
  });
});

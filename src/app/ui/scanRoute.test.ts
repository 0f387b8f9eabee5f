/*
 * Pins the order in which scanRoute decides: a busy screen wins over any dialog, a blocking dialog
 * over the scan field, and a field that takes scans over the screen's own scan field. Each row
 * lays its overrides over one idle context and compares the single route returned. A last test
 * fixes the wording of the ignored-scan message.
 */
import { describe, expect, it } from 'vitest';
import { type ScanContext, type ScanRoute, scanIgnoredMessage, scanRoute } from './scanRoute';

/**
 * Routes to 'submit' as it stands. Rows name just what they change, so a new default here alters
 * every row that leaves that property out.
 */
const idle: ScanContext = { busy: false, dialog: 'none', scanField: true, focusTakesScan: false };

describe('scanRoute', () => {
  it.each<[string, Partial<ScanContext>, ScanRoute]>([
    ['a screen with a scan field, wherever the focus is', {}, 'submit'],
    ['a busy screen', { busy: true }, 'hold'],
    ['a busy screen with no scan field', { busy: true, scanField: false }, 'hold'],
    ['a busy screen under a dialog', { busy: true, dialog: 'blocking' }, 'hold'],
    ['a choice or the add-item question', { dialog: 'dismissable' }, 'dismiss-then-submit'],
    ['a dialog that cannot be dismissed', { dialog: 'blocking' }, 'ignore'],
    ['a screen with no scan field', { scanField: false }, 'ignore'],
    ['a UPC field of new item entry', { scanField: false, focusTakesScan: 'fill' }, 'fill-focused'],
    [
      'a UPC field behind a dialog',
      { scanField: false, focusTakesScan: 'fill', dialog: 'dismissable' },
      'ignore',
    ],
    ['the product code beside a scan field', { focusTakesScan: 'submit' }, 'fill-and-submit'],
    [
      'the product code under a dismissable alert',
      { focusTakesScan: 'submit', dialog: 'dismissable' },
      'dismiss-then-submit',
    ],
    ['the product code while busy', { focusTakesScan: 'submit', busy: true }, 'hold'],
    [
      'a dismissable dialog on a screen with no scan field',
      { scanField: false, dialog: 'dismissable' },
      'ignore',
    ],
  ])('%s', (_name, context, route) => {
    expect(scanRoute({ ...idle, ...context })).toBe(route);
  });

  it('names the ignored code', () => {
    expect(scanIgnoredMessage('96385074')).toBe('Scan ignored: 96385074. Finish this screen first.');
  });
});

/*
 * Checks the category request from both ends: the exact path and query that leave through a
 * RequestFrame, and the picker entries made from the scripted reply.
 */
import { describe, expect, it } from 'vitest';
import { recordingTransport, scriptedTransport } from '../../testing/recording';
import { ok } from '../../testing/replies';
import { RequestFrame } from '../request';
import { newItemRequests } from './newItem';

function modules(replies: unknown[]) {
  const { transport, sent } = recordingTransport(scriptedTransport(replies));
  const frame = new RequestFrame({
    transport,
    context: () => ({ apiHostName: 'pos.shop:5050', DBID: 'ST 1', SessionID: 'S&1' }),
  });
  return { requests: newItemRequests(frame), sent };
}

describe('new item requests', () => {
  it('GetItemCategory asks for every category of the department, ids read as picker entries', async () => {
    // Three entries go in and two come out: null is dropped, the id '5' stays text beside the
    // number 4, and the label 7 becomes '7'.
    const { requests, sent } = modules([ok([{ value: 4, text: 'Soda' }, null, { value: '5', text: 7 }])]);
    const reply = await requests.GetItemCategory(3);
    // The query is compared as one string, so the parameter order is fixed too, with `bAll` ahead
    // of the session and `DepID` before `DBID`.
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/Item/GetCategoryList', 'bAll=true&SessionID=S%261&DepID=3&DBID=ST%201'],
    ]);
    expect(reply === false ? reply : reply.Data).toEqual([
      { value: 4, text: 'Soda' },
      { value: '5', text: '7' },
    ]);
  });
});

/*
 * Pins down how replies to point-moving requests are sorted into done, refused and unknown. Raw
 * JSON texts go through the real decoder into `classifyMoneyReply`, while ready-made payloads go
 * straight to `classifyMoveStatus`. The bulk of the cases guard the unknown outcome, because a
 * near miss must not read as a clear answer.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '@/utils/json_codec';
import { classifyMoneyReply, classifyMoveStatus } from './money_reply';

/**
 * Uses the app's decoder because it keeps 1 and 1.0 apart, which the "code reply 1.0" case depends
 * on.
 */
const reply = (text: string) => decodeJson(text) as JsonObject;

describe('a money reply', () => {
  // Two envelopes are covered: `return_code` with `return_msg`, and `code` with `data`. Matching
  // is exact in kind and case, so "fail" and the text "1" stay unknown. A failure text in
  // `return_msg` does not make a reply refused either.
  it.each([
    ['the success code', '{"return_code":"SUCCESS","return_msg":{"txid":"ab"}}', 'done'],
    ['the success code with a text payload', '{"return_code":"SUCCESS","return_msg":"ok"}', 'done'],
    ['a code reply 1', '{"code":1,"data":{"status":"SUCCESS"}}', 'done'],
    ['a code reply 1 without data', '{"code":1,"data":null}', 'done'],
    ['"FAIL"', '{"return_code":"FAIL","return_msg":"余额不足"}', 'refused'],
    ['a ticket the server turned away', '{"return_code":"1001","return_msg":"登录已过期"}', 'refused'],
    ['another code with a failure text', '{"return_code":"ERROR","return_msg":"余额不足"}', 'unknown'],
    ['"fail" in lower case', '{"return_code":"fail","return_msg":"x"}', 'unknown'],
    ['an empty code', '{"return_code":"","return_msg":"x"}', 'unknown'],
    ['"1005"', '{"return_code":"1005","return_msg":"处理中"}', 'unknown'],
    ['a code that is no text', '{"return_code":1,"return_msg":"x"}', 'unknown'],
    ['no code at all', '{"return_msg":"x"}', 'unknown'],
    ['a code reply 0 without data', '{"code":0,"data":null}', 'unknown'],
    ['a code reply that is no integer', '{"code":"1","data":{}}', 'unknown'],
    ['a code reply 1.0', '{"code":1.0,"data":{}}', 'unknown'],
  ])('%s is %s', (_what, text, kind) => {
    expect(classifyMoneyReply(reply(text)).kind).toBe(kind);
  });

  it('no reply read (a gateway page, an empty body, a lost connection) is unknown', () => {
    expect(classifyMoneyReply(undefined).kind).toBe('unknown');
  });

  it('hands on the payload of a success', () => {
    expect(classifyMoneyReply(reply('{"return_code":"SUCCESS","return_msg":{"a":"1"}}'))).toEqual({
      kind: 'done',
      payload: { a: '1' },
    });
  });
});

describe("an account move's status", () => {
  // Here the status sits under `data`, so a bare 'SUCCESS' text is unknown.
  it.each([
    [{ data: { status: 'SUCCESS', amount: '10' } }, 'done'],
    [{ data: { status: 'FAIL', msg: '兑换账户余额不足' } }, 'refused'],
    [{ data: { status: 'PROCESSING' } }, 'unknown'],
    [{ data: { status: 'success' } }, 'unknown'],
    [{ data: {} }, 'unknown'],
    [{ data: null }, 'unknown'],
    [{}, 'unknown'],
    ['SUCCESS', 'unknown'],
    [null, 'unknown'],
  ])('%j is %s', (payload, kind) => {
    expect(classifyMoveStatus(payload)).toBe(kind);
  });
});

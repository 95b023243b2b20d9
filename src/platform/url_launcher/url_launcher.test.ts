/*
 * Runs addresses through the real parser and scheme check together. The parsed protocol decides,
 * in lower case: `HTTP:` passes, while `filesystem:https:` and `view-source:https:` are refused
 * for their outer scheme. Text that does not parse becomes null and is refused.
 */
import { describe, expect, it } from 'vitest';
import { isSafeToOpen, parseUrl } from './index';

describe('addresses the system may open', () => {
  it.each([
    ['https://example.test/app.apk', true],
    ['HTTP://example.test', true],
    ['market://details?id=com.kestaluro.member', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', false],
    ['filesystem:https://example.test/temporary/x', false],
    ['view-source:https://example.test', false],
    ['itms-services://?action=download-manifest&url=https://evil.test/m.plist', false],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['weixin://dl/scan', false],
    ['tel:10086', false],
    ['', false],
  ])('%s: %s', (text, expected) => {
    expect(isSafeToOpen(parseUrl(text))).toBe(expected);
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe_html';

describe('sanitizeHtml', () => {
  it.each([
    ['keeps formatting', '<p>一<b>二</b><br>三</p>', '<p>一<b>二</b><br>三</p>'],
    ['drops scripts and their text', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['drops event handlers and styles', '<p onclick="x()" style="color:red">a</p>', '<p>a</p>'],
    ['keeps web images only', '<img src="https://x/a.png" onerror="x()"><img src="javascript:x()">', '<img src="https://x/a.png" alt="">'],
    ['turns links into their text', '<a href="javascript:x()">点我</a>', '点我'],
    ['drops frames', '<iframe src="https://x"></iframe>b', 'b'],
    ['empty stays empty', '', ''],
  ])('%s', (_name, input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
  });
});

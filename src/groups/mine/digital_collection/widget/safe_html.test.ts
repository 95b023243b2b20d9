// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe_html';

describe('sanitizeHtml', () => {
  // Output is compared as an exact string, so attribute order counts too. In the row with the
  // padded source, " //x/a.png " is trimmed to "//x/a.png" and the description "x" becomes an
  // empty one.
  it.each([
    ['keeps formatting', '<p>一<b>二</b><br>三</p>', '<p>一<b>二</b><br>三</p>'],
    ['drops scripts and their text', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['drops event handlers and styles', '<p onclick="x()" style="color:red">a</p>', '<p>a</p>'],
    [
      'keeps web images only',
      '<img src="https://x/a.png" onerror="x()"><img src="javascript:x()">',
      '<img src="https://x/a.png" alt="">',
    ],
    ['turns links into their text', '<a href="javascript:x()">点我</a>', '点我'],
    ['drops frames', '<iframe src="https://x"></iframe>b', 'b'],
    ['empty stays empty', '', ''],
    ['keeps an image source on images only', '<p src="https://x/a.png" data-x="1" aria-label="y">a</p>', '<p>a</p>'],
    ['drops comments', '<p>a<!-- <img src=x onerror=x()> --></p>', '<p>a</p>'],
    ['replaces an image description', '<img alt="x" src=" //x/a.png ">', '<img src="//x/a.png" alt="">'],
    [
      'keeps the text of unknown wrappers, not of forms of script',
      '<form><svg><script>x()</script></svg>文</form>',
      '文',
    ],
  ])('%s', (_name, input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
  });

  // These inputs change their meaning between one parse and the next, so comparing strings would
  // not be enough.
  it.each([
    ['markup inside a dropped element', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['markup hidden in an attribute', '<p title="<img src=x onerror=alert(1)>">a</p>'],
    ['a namespace switch', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ])('is not fooled by %s', (_name, input) => {
    const holder = document.createElement('div');
    // Parses the result a second time, as the page does when it inserts the markup, so elements
    // that only appear on that parse are found.
    holder.innerHTML = sanitizeHtml(input);
    expect(holder.querySelector('[onerror], script, style')).toBeNull();
    // Also catches a handler that survives merely as text or inside an attribute value, which the
    // selector above would not match.
    expect(holder.innerHTML).not.toContain('onerror=');
  });
});

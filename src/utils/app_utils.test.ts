// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AppUtils } from './app_utils';

// The page is built once while the tests are collected, and the cases only read it.
describe('AppUtils.isInnerControl', () => {
  document.body.innerHTML = `
    <div id="page"><p id="text">说明</p>
      <div class="field"><input id="input" /><button id="eye"><img id="eye-img" /></button></div>
      <div role="button" id="role"><span id="role-child">x</span></div>
      <a id="plain-a">no href</a>
    </div>`;
  const el = (id: string) => document.getElementById(id);

  // The search goes up from the target, so the picture counts through its button. The anchor fails
  // because the selector asks for a[href].
  it.each([
    ['the field itself', 'input', true],
    ['the picture inside a field eye', 'eye-img', true],
    ['inside a role=button control', 'role-child', true],
    ['empty space of the page', 'page', false],
    ['plain text', 'text', false],
    ['an anchor without a link', 'plain-a', false],
  ])('%s', (_n, id, inner) => {
    expect(AppUtils.isInnerControl(el(id))).toBe(inner);
  });

  // null is no Element, so the search up the tree never starts.
  it('a tap handler gets no element for a missing target', () => {
    expect(AppUtils.isInnerControl(null)).toBe(false);
  });
});

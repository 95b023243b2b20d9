// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SheetPanel } from './sheet_panel';

/** A visual viewport that a test shrinks as an on-screen keyboard would. */
function fakeViewport(height: number) {
  // A real EventTarget, so the panel's resize listener can be registered on it and fired by the
  // dispatch below.
  const vv = Object.assign(new EventTarget(), { height, offsetTop: 0 });
  vi.stubGlobal('visualViewport', vv);
  return {
    keyboard(px: number, offsetTop = 0) {
      // This inverts the panel's formula, innerHeight - height - offsetTop. In a 768 px window,
      // 300 and 40 give a height of 428, and the panel computes 768 - 428 - 40 = 300 again.
      vv.height = window.innerHeight - px - offsetTop;
      vv.offsetTop = offsetTop;
      // act flushes the state update, so the style can be read right after the call.
      act(() => void vv.dispatchEvent(new Event('resize')));
    },
  };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('a sheet panel', () => {
  it.each([
    ['a keyboard', 300, 0, '300px'],
    ['a keyboard under a scrolled viewport', 300, 40, '300px'],
    ['no keyboard', 0, 0, '0px'],
  ])('with the keyboard inset rides on %s', (_what, keyboard, offsetTop, bottom) => {
    // The stub has to exist before render, because the panel's effect looks up visualViewport when
    // it mounts.
    const viewport = fakeViewport(window.innerHeight);
    render(
      <SheetPanel className="p" height={400} keyboardInset onDragClose={() => {}} testId="panel">
        x
      </SheetPanel>,
    );
    viewport.keyboard(keyboard, offsetTop);
    expect(screen.getByTestId('panel').style.bottom).toBe(bottom);
    expect(screen.getByTestId('panel').style.height).toBe('400px');
    viewport.keyboard(0);
    expect(screen.getByTestId('panel').style.bottom).toBe('0px');
  });

  it('without it leaves its place to the layout, keyboard or not', () => {
    const viewport = fakeViewport(window.innerHeight);
    render(
      <SheetPanel className="p" onDragClose={() => {}} testId="panel">
        x
      </SheetPanel>,
    );
    viewport.keyboard(300);
    const panel = screen.getByTestId('panel');
    // An empty string means no inline value: `bottom` is left out of the style object and React
    // drops the undefined height.
    expect(panel.style.bottom).toBe('');
    expect(panel.style.height).toBe('');
    expect(panel.className).toBe('p');
  });
});

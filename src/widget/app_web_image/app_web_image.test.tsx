// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppWebImage } from './app_web_image';

/**
 * `vi.mock` is moved above the imports, so the functions its factory uses must be created by
 * `vi.hoisted` to exist by then. By default the resolved address is the requested one.
 */
const resolveImage = vi.hoisted(() => vi.fn(async (url: string) => url));
/**
 * Undefined means the picture is not in memory, which sends the component to `resolveImage`.
 */
const knownImage = vi.hoisted(() => vi.fn((_url: string): string | undefined => undefined));
vi.mock('./image_cache', () => ({ resolveImage, knownImage }));
afterEach(() => {
  cleanup();
  // `mockClear` forgets the calls but keeps the echoing implementation. `knownImage` gets a full
  // reset instead, because tests replace its implementation and a leftover one would make later
  // pictures count as known.
  resolveImage.mockClear();
  knownImage.mockReset();
  vi.unstubAllGlobals();
});

/**
 * Taken before any test spies on the method, so the spy can pass calls on without calling itself.
 */
const setAttributeOrig = Element.prototype.setAttribute;

describe('AppWebImage', () => {
  it('an empty address shows the placeholder at once and asks for nothing', () => {
    const { container } = render(<AppWebImage url="" width={80} height={80} />);
    expect(screen.getByTestId('app-web-image-placeholder')).toBeTruthy();
    expect(container.querySelector('.app-web-image-img')).toBeNull();
    expect(resolveImage).not.toHaveBeenCalled();
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.borderRadius).toBe(''); // square without a radius
  });

  it('fills the parent width when the width is infinite, and clips to the radius', () => {
    const { container } = render(<AppWebImage url="" width={Infinity} height={160} radius={16} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('100%');
    // 16 design px on a 375 wide design are 16 / 375 = 4.26667% of the viewport width.
    expect(box.style.borderRadius).toBe('4.26667vw');
  });

  it.each([
    { event: 'load', phase: 'loaded' },
    { event: 'error', phase: 'failed' },
  ])('an image that fires $event ends $phase; a failure shows the placeholder only', async ({ event, phase }) => {
    const { container } = render(<AppWebImage url="https://img.example/a.png" width={80} height={80} />);
    // The address comes from a promise, so the image element can be looked up only after this has
    // settled.
    await act(async () => undefined);
    const img = container.querySelector('.app-web-image-img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://img.example/a.png');
    // jsdom loads no pictures by default, so the event is sent by hand. `void` drops the boolean
    // that `dispatchEvent` returns, as `act` expects either nothing or a promise.
    act(() => void img.dispatchEvent(new Event(event)));
    expect((container.firstElementChild as HTMLElement).dataset.phase).toBe(phase);
    if (phase === 'failed') expect(container.querySelector('.app-web-image-img')).toBeNull();
    // Holds for both phases: a picture that had to be resolved keeps its placeholder after
    // loading, unlike one known beforehand.
    expect(screen.getByTestId('app-web-image-placeholder')).toBeTruthy();
  });

  it.each([
    { name: 'a picture read before shows at once, without a fade', known: 'blob:1', instant: true },
    { name: 'a picture downloaded now fades in', known: undefined, instant: false },
  ])('$name', async ({ known, instant }) => {
    knownImage.mockImplementation(() => known);
    const { container } = render(<AppWebImage url="https://img.example/a.png" width={80} height={80} />);
    await act(async () => undefined);
    const box = container.firstElementChild as HTMLElement;
    expect(box.querySelector('.app-web-image-img')?.getAttribute('src')).toBe(known ?? 'https://img.example/a.png');
    expect(box.classList.contains('app-web-image-instant')).toBe(instant);
    // A known picture must skip `resolveImage` altogether, not merely show sooner.
    expect(resolveImage).toHaveBeenCalledTimes(instant ? 0 : 1);
  });

  it('a picture read before loads at once with no placeholder under it, and shows one when it fails after all', async () => {
    knownImage.mockImplementation(() => 'blob:1');
    const { container } = render(<AppWebImage url="https://img.example/a.png" width={80} height={80} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('app-web-image-placeholder')).toBeNull();
    const img = container.querySelector('.app-web-image-img') as HTMLImageElement;
    expect(img.getAttribute('loading')).toBeNull(); // nothing to hold back: it is in memory
    act(() => void img.dispatchEvent(new Event('error')));
    // The placeholder is left out only as long as the known picture holds; an error brings it back
    // and removes the image.
    expect(screen.getByTestId('app-web-image-placeholder')).toBeTruthy();
    expect(container.querySelector('.app-web-image-img')).toBeNull();
  });

  it('gives the image its address once, and the new one when the address changes', async () => {
    // Collects every write of an image address in order, whether made through the attribute or the
    // property, since setting it again can restart the load even when the value is the same.
    const sets: string[] = [];
    const proto = HTMLImageElement.prototype;
    const srcProp = Object.getOwnPropertyDescriptor(proto, 'src')!;
    const setAttribute = vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (
      this: Element,
      name: string,
      value: string,
    ) {
      // Other elements and attributes pass through unrecorded.
      if (this instanceof HTMLImageElement && name === 'src') sets.push(value);
      return setAttributeOrig.call(this, name, value);
    });
    // Spreading the original descriptor keeps its getter and leaves the property configurable,
    // which the restore below depends on.
    Object.defineProperty(proto, 'src', {
      ...srcProp,
      set(this: HTMLImageElement, v: string) {
        sets.push(v);
        // The real setter still runs, so the element ends up with the address it was given.
        srcProp.set!.call(this, v);
      },
    });
    try {
      // Each url maps to its own known address, so the list shows which render caused a write.
      knownImage.mockImplementation((url) => `data:${url}`);
      const { container, rerender } = render(<AppWebImage url="a.png" width={40} height={40} />);
      await act(async () => undefined);
      expect(sets).toEqual(['data:a.png']);
      // Same url again: this render must add nothing to the list, which the exact comparison below
      // checks together with the new address.
      rerender(<AppWebImage url="a.png" width={40} height={40} />);
      rerender(<AppWebImage url="b.png" width={40} height={40} />);
      await act(async () => undefined);
      expect(sets).toEqual(['data:a.png', 'data:b.png']);
      expect(container.querySelector('img')?.getAttribute('src')).toBe('data:b.png');
    } finally {
      // The patches sit on prototypes shared by the whole test file, so they are undone even when
      // an assertion above throws.
      setAttribute.mockRestore();
      Object.defineProperty(proto, 'src', srcProp);
    }
  });

  it('asks the browser to decode off the main thread at the shown size', async () => {
    const { container } = render(<AppWebImage url="https://img.example/a.png" width={75} height={40} />);
    await act(async () => undefined);
    const img = container.querySelector('.app-web-image-img') as HTMLImageElement;
    expect(img.getAttribute('decoding')).toBe('async');
    expect(img.getAttribute('loading')).toBe('lazy');
    // The attributes are whole CSS pixels scaled from the 375 wide design. With jsdom's default
    // window width of 1024, 75 becomes 204.8 and rounds to 205, and 40 becomes 109.2 and rounds to
    // 109.
    expect(img.getAttribute('width')).toBe(String(Math.round((75 * window.innerWidth) / 375)));
    expect(img.getAttribute('height')).toBe(String(Math.round((40 * window.innerWidth) / 375)));
  });

  it('starts no download while the box is far off screen, and one when it comes near', async () => {
    // Replaced when the component constructs its observer; until then a call does nothing.
    let notify: (near: boolean) => void = () => undefined;
    // jsdom has no `IntersectionObserver`, and the other tests show that the picture is then
    // resolved without waiting. The stub must be in place before the render, and it reports only
    // when the test calls `notify`.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (e: Array<{ isIntersecting: boolean }>) => void) {
          notify = (near) => cb([{ isIntersecting: near }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<AppWebImage url="https://img.example/far.png" width={80} height={80} />);
    await act(async () => undefined);
    act(() => notify(false));
    expect(resolveImage).not.toHaveBeenCalled();
    // Coming near starts a promise, so this call needs the async form of `act`, while the one
    // above changes nothing that has to be awaited.
    await act(async () => notify(true));
    // The count is checked along with the address, so a second request for the same box would fail
    // the test.
    expect(resolveImage).toHaveBeenCalledTimes(1);
    expect(resolveImage).toHaveBeenCalledWith('https://img.example/far.png');
  });

  describe('a list row picture shown before', () => {
    /** A first row whose picture loads in an image element, then a row mounted after it. */
    async function secondRow(known: string, props: { reuseShown?: boolean; fit?: 'cover' | 'scale-down' } = {}) {
      // The first row must take the slow path: nothing is known yet, and the address resolves once
      // to `known`.
      knownImage.mockImplementation(() => undefined);
      resolveImage.mockImplementationOnce(async () => known);
      const first = render(<AppWebImage url="https://img.example/t.png" width={40} height={40} {...props} />);
      await act(async () => undefined);
      const img = first.container.querySelector('.app-web-image-img') as HTMLImageElement;
      // The load event marks the picture as shown; without it the second row would not be a
      // repeat.
      act(() => void img.dispatchEvent(new Event('load')));
      // From here on the picture counts as in memory, which is what the second row finds when it
      // mounts. The first row stays mounted, but each render has its own container, so the
      // returned box is the second row's.
      knownImage.mockImplementation(() => known);
      const second = render(<AppWebImage url="https://img.example/t.png" width={40} height={40} {...props} />);
      await act(async () => undefined);
      return second.container.firstElementChild as HTMLElement;
    }
    // Reads the parsed rules rather than the style text, so a picture address that broke out of
    // its rule would show up as an extra rule. An element without a sheet adds nothing.
    const rules = () =>
      [...document.querySelectorAll<HTMLStyleElement>('style[data-app-web-image-pictures]')].flatMap((el) =>
        [...(el.sheet?.cssRules ?? [])].map((r) => r.cssText),
      );

    // Cleanup unmounts the rows but does not reload the modules, so each case uses its own address
    // and does not lean on a picture shown in another.
    it.each([
      {
        name: 'a data URL in a row that asks for it',
        known: 'data:image/png;base64,AAAA',
        props: { reuseShown: true },
        drawn: true,
      },
      { name: 'a row that does not ask for it', known: 'data:image/png;base64,BBBB', props: {}, drawn: false },
      // The memory cache may revoke an object URL; a style rule would then draw nothing.
      { name: 'an object URL', known: 'blob:1', props: { reuseShown: true }, drawn: false },
      // No background size draws as scale-down does.
      {
        name: 'a scale-down fit',
        known: 'data:image/png;base64,CCCC',
        props: { reuseShown: true, fit: 'scale-down' as const },
        drawn: false,
      },
    ])('$name: drawn by the box $drawn', async ({ known, props, drawn }) => {
      const box = await secondRow(known, props);
      expect(box.dataset.phase).toBe('loaded');
      // Drawn by the box means there is no image element at all; the other cases must still have
      // one.
      expect(box.querySelector('img') === null).toBe(drawn);
      expect(box.classList.contains('app-web-image-picture')).toBe(drawn);
      expect(box.querySelector('[data-testid="app-web-image-placeholder"]')).toBeNull();
      if (drawn) {
        expect(box.style.backgroundSize).toBe('cover');
        expect(box.style.width).toMatch(/vw$/); // sized as the image box is
        // The numbered class ties the box to its style rule, which holds the picture's address
        // outside the element's own style.
        const name = [...box.classList].find((c) => /^app-web-image-picture-\d+$/.test(c));
        expect(rules().filter((r) => r.startsWith(`.${name}`))).toHaveLength(1);
      }
    });

    it('keeps the picture whole in its rule: quotes and line breaks cannot end the address', async () => {
      // The quote would end the quoted address, and the line break and brace after it could close
      // the rule and open one for `.x`.
      const known = 'data:image/svg+xml,<svg a="1"/>\n}.x{color:red';
      const box = await secondRow(known, { reuseShown: true });
      const name = [...box.classList].find((c) => /^app-web-image-picture-\d+$/.test(c));
      const rule = rules().filter((r) => r.startsWith(`.${name}`));
      expect(rule).toHaveLength(1);
      // The whole address inside one quoted url(), with no bare quote or line break in it.
      const inside = /url\("(.*)"\)/s.exec(rule[0])?.[1] ?? '';
      // This text comes after the quote and the line break, so finding it shows that the address
      // was not cut short at either.
      expect(inside).toContain('color:red');
      // Neither character may appear in raw form; they have to be encoded or escaped.
      expect(inside).not.toMatch(/["\n]/);
      // No rule was opened by the address itself.
      expect(rules().some((r) => r.startsWith('.x'))).toBe(false);
    });
  });
});

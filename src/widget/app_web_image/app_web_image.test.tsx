// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppWebImage } from './app_web_image';

const resolveImage = vi.hoisted(() => vi.fn(async (url: string) => url));
const knownImage = vi.hoisted(() => vi.fn((_url: string): string | undefined => undefined));
vi.mock('./image_cache', () => ({ resolveImage, knownImage }));
afterEach(() => {
  cleanup();
  resolveImage.mockClear();
  knownImage.mockReset();
  vi.unstubAllGlobals();
});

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
    expect(box.style.borderRadius).toBe('4.26667vw');
  });

  it.each([
    { event: 'load', phase: 'loaded' },
    { event: 'error', phase: 'failed' },
  ])('an image that fires $event ends $phase; a failure shows the placeholder only', async ({ event, phase }) => {
    const { container } = render(<AppWebImage url="https://img.example/a.png" width={80} height={80} />);
    await act(async () => undefined);
    const img = container.querySelector('.app-web-image-img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://img.example/a.png');
    act(() => void img.dispatchEvent(new Event(event)));
    expect((container.firstElementChild as HTMLElement).dataset.phase).toBe(phase);
    if (phase === 'failed') expect(container.querySelector('.app-web-image-img')).toBeNull();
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
    expect(screen.getByTestId('app-web-image-placeholder')).toBeTruthy();
    expect(container.querySelector('.app-web-image-img')).toBeNull();
  });

  it('gives the image its address once, and the new one when the address changes', async () => {
    const sets: string[] = [];
    const proto = HTMLImageElement.prototype;
    const srcProp = Object.getOwnPropertyDescriptor(proto, 'src')!;
    const setAttribute = vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (
      this: Element,
      name: string,
      value: string,
    ) {
      if (this instanceof HTMLImageElement && name === 'src') sets.push(value);
      return setAttributeOrig.call(this, name, value);
    });
    Object.defineProperty(proto, 'src', {
      ...srcProp,
      set(this: HTMLImageElement, v: string) {
        sets.push(v);
        srcProp.set!.call(this, v);
      },
    });
    try {
      knownImage.mockImplementation((url) => `data:${url}`);
      const { container, rerender } = render(<AppWebImage url="a.png" width={40} height={40} />);
      await act(async () => undefined);
      expect(sets).toEqual(['data:a.png']);
      rerender(<AppWebImage url="a.png" width={40} height={40} />);
      rerender(<AppWebImage url="b.png" width={40} height={40} />);
      await act(async () => undefined);
      expect(sets).toEqual(['data:a.png', 'data:b.png']);
      expect(container.querySelector('img')?.getAttribute('src')).toBe('data:b.png');
    } finally {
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
    expect(img.getAttribute('width')).toBe(String(Math.round((75 * window.innerWidth) / 375)));
    expect(img.getAttribute('height')).toBe(String(Math.round((40 * window.innerWidth) / 375)));
  });

  it('starts no download while the box is far off screen, and one when it comes near', async () => {
    let notify: (near: boolean) => void = () => undefined;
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
    await act(async () => notify(true));
    expect(resolveImage).toHaveBeenCalledTimes(1);
    expect(resolveImage).toHaveBeenCalledWith('https://img.example/far.png');
  });
});

/*
 * Drives the page stack without rendering, using plain strings as page elements. The cases check
 * the names left on the stack together with what each push promise resolves to, since a page that
 * leaves must settle its push even when it was removed without a result.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController, removeAll, type RoutePredicate } from './navigator';

const withName =
  (name: string): RoutePredicate =>
  (entry) =>
    entry.settings.name === name;

/**
 * The null for "/missing" makes the controller fall back to the second factory.
 */
const make = () =>
  new NavigatorController(
    (s) => (s.name === '/missing' ? null : `page:${s.name}`),
    (s) => `unknown:${s.name}`,
  );
const names = (n: NavigatorController) => n.stack.map((e) => e.settings.name);

describe('NavigatorController', () => {
  it('push resolves with the result the page is popped with', async () => {
    const nav = make();
    nav.push('/');
    const result = nav.push<string>('/a', { id: 1 });
    expect(nav.current?.settings.arguments).toEqual({ id: 1 });
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops the last page', () => {
    const nav = make();
    nav.push('/');
    expect(nav.pop()).toBe(false);
    expect(nav.handleBack()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it.each([
    ['removes everything', removeAll, ['/x']],
    ['keeps up to a named page', withName('/home'), ['/', '/home', '/x']],
  ])('pushAndRemoveUntil %s', async (_t, until, expected) => {
    const nav = make();
    nav.push('/');
    nav.push('/home');
    const removed = nav.push('/b');
    // The predicate is tried from the top: "/b" fails and goes, "/home" holds and ends the search,
    // so "/" stays without being tested.
    nav.pushAndRemoveUntil('/x', undefined, until);
    expect(names(nav)).toEqual(expected);
    await expect(removed).resolves.toBeUndefined();
  });

  it('popUntil and pushReplacement', async () => {
    const nav = make();
    nav.push('/');
    nav.push('/a');
    const b = nav.push('/b');
    nav.pushReplacement('/c', undefined, 'replaced');
    await expect(b).resolves.toBe('replaced');
    nav.push('/d');
    // From "/", "/a", "/c", "/d" this removes "/d" and "/c", then stops at "/a".
    nav.popUntil(withName('/a'));
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('builds the not-found page for a name without a route', () => {
    const nav = make();
    nav.push('/missing');
    expect(nav.current?.element).toBe('unknown:/missing');
  });

  it('lets the newest back interceptor take the back first', () => {
    const nav = make();
    nav.push('/');
    nav.push('/a');
    const calls: string[] = [];
    const off1 = nav.addBackInterceptor(() => (calls.push('sheet'), true));
    nav.addBackInterceptor(() => (calls.push('dialog'), false));
    // "dialog" was added last and is asked first; it declines, so "sheet" takes the back and no
    // page is popped.
    expect(nav.handleBack()).toBe(true);
    expect(calls).toEqual(['dialog', 'sheet']);
    expect(names(nav)).toEqual(['/', '/a']);
    off1();
    // With "sheet" unregistered, only the declining "dialog" is left, so the back reaches the
    // stack and pops "/a".
    nav.handleBack();
    expect(names(nav)).toEqual(['/']);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { preferences } from '@/common/preferences';
import { Sp } from '@/common/sp';
import { MainGuide } from './main_guide';

// Unmounts each test's tree, so a later getByText does not find the same wording twice.
afterEach(cleanup);

describe('MainGuide', () => {
  it('places the first step 260 from the top and 8 from the sides without a target', () => {
    const { container } = render(<MainGuide index={0} count={3} onNext={() => {}} onFinish={() => {}} />);
    // The step's own root element carries the inline position, so the styles are read from there
    // and no layout is needed.
    const row = container.firstElementChild as HTMLElement;
    expect([row.style.top, row.style.left, row.style.right]).toEqual(['260px', '8px', '8px']);
    expect(screen.getByText('跳过 (1/3)')).toBeTruthy();
  });

  it('places the first step 80 above its target', () => {
    const { container } = render(
      <MainGuide
        index={0}
        count={3}
        target={{ top: 300, left: 16, width: 100, height: 40 }}
        onNext={() => {}}
        onFinish={() => {}}
      />,
    );
    const row = container.firstElementChild as HTMLElement;
    // 300 - 80 gives 220. The right margin repeats the target's left value of 16; the width of 100
    // plays no part in it.
    expect([row.style.top, row.style.left, row.style.right]).toEqual(['220px', '16px', '16px']);
  });

  // With a count of 3, index 1 is a middle step whose button goes on, while index 2 equals count -
  // 1 and its button finishes.
  it.each([
    [1, '跳过 (2/3)', '下一步', 'next'],
    [2, '跳过 (3/3)', '我知道了', 'finish'],
  ])('step %i shows %s and its button %s runs %s', (index, counter, button, action) => {
    const onNext = vi.fn();
    const onFinish = vi.fn();
    render(<MainGuide index={index} count={3} onNext={onNext} onFinish={onFinish} />);
    screen.getByText(button).click();
    expect((action === 'next' ? onNext : onFinish).mock.calls.length).toBe(1);
    screen.getByText(counter).click();
    expect(onFinish).toHaveBeenCalled();
  });

  it('records that the guide was shown when a step is built', async () => {
    await preferences.open();
    expect(Sp.readShowGuide()).toBe(false);
    render(<MainGuide index={0} count={3} onNext={() => {}} onFinish={() => {}} />);
    // Testing Library's render flushes effects before it returns, so the flag written in the
    // step's effect can already be read here.
    expect(Sp.readShowGuide()).toBe(true);
  });
});

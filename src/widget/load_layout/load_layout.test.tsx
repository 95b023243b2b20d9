// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadLayout, LoadLayoutStatus } from './load_layout';

// Without this, earlier renders would stay in the document and the screen queries could match
// several layouts.
afterEach(cleanup);

/**
 * Lists the status of each layer that is not hidden, so comparing with a one-item array proves
 * both that the right layer shows and that no other does.
 */
const visibleLayer = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.load-layout-layer')]
    .filter((l) => !l.hidden)
    .map((l) => l.dataset.status);

describe('LoadLayout', () => {
  it.each([
    [LoadLayoutStatus.loading, '正在加载...'],
    [LoadLayoutStatus.empty, '空空如也'],
    [LoadLayoutStatus.error, '加载失败\n点击空白处刷新 ~'],
    [LoadLayoutStatus.noNetwork, '网络出问题了~'],
  ])('%s shows only its own notice', (status, text) => {
    const { container } = render(<LoadLayout status={status} child={<p>rows</p>} />);
    expect(visibleLayer(container)).toEqual([status]);
    // Read from the layer itself and compared whole, so content from the child passed above would
    // fail the match.
    const shown = container.querySelector(`[data-status="${status}"]`)!;
    expect(shown.textContent).toBe(text);
  });

  it('success shows the content, and no content leaves the layer empty', () => {
    const { container, rerender } = render(<LoadLayout status={LoadLayoutStatus.success} child={<p>rows</p>} />);
    expect(visibleLayer(container)).toEqual([LoadLayoutStatus.success]);
    expect(screen.getByText('rows')).toBeTruthy();
    // The layer must still exist without a child; only its text is gone.
    rerender(<LoadLayout status={LoadLayoutStatus.success} />);
    expect(container.querySelector(`[data-status="${LoadLayoutStatus.success}"]`)!.textContent).toBe('');
  });

  it('the empty layer shows the default notice with its image, or the given view', () => {
    const { container, rerender } = render(<LoadLayout status={LoadLayoutStatus.empty} />);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/images\/ic_empty\.png$/);
    rerender(<LoadLayout status={LoadLayoutStatus.empty} emptyView={<p>暂无转让记录</p>} />);
    expect(screen.getByText('暂无转让记录')).toBeTruthy();
    // The given view replaces the default notice and is not added beside it.
    expect(screen.queryByText('空空如也')).toBeNull();
  });

  it('switches layers as soon as it is rebuilt with another status, keeping the content mounted', () => {
    const { container, rerender } = render(
      <LoadLayout status={LoadLayoutStatus.success} child={<input defaultValue="typed" />} />,
    );
    const input = container.querySelector('input')!;
    rerender(<LoadLayout status={LoadLayoutStatus.loading} child={<input defaultValue="typed" />} />);
    // Checked straight after the rerender with no waiting, so a delayed switch would fail here.
    expect(visibleLayer(container)).toEqual([LoadLayoutStatus.loading]);
    rerender(<LoadLayout status={LoadLayoutStatus.success} child={<input defaultValue="typed" />} />);
    // Compares the node itself: a remounted input would show the same default "typed" and pass a
    // check on its value.
    expect(container.querySelector('input')).toBe(input);
  });

  it('retries once per tap on the error icon or text, and not on the space around them', () => {
    const onRetry = vi.fn();
    const { container } = render(<LoadLayout status={LoadLayoutStatus.error} onRetry={onRetry} />);
    const layer = container.querySelector<HTMLElement>(`[data-status="${LoadLayoutStatus.error}"]`)!;
    // Clicks bubble up and not down, so one sent to the box or the layer never reaches the
    // handlers on the icon and the text inside.
    fireEvent.click(layer.querySelector('.load-layout-notice')!);
    fireEvent.click(layer);
    expect(onRetry).not.toHaveBeenCalled();
    // A pattern for the first part is enough, which keeps the line break in the notice out of the
    // match.
    fireEvent.click(screen.getByText(/加载失败/));
    fireEvent.click(screen.getByRole('img', { name: 'error' }));
    // Two taps give exactly two calls; a further handler on a parent would also catch the bubbling
    // clicks and raise the count.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it.each([LoadLayoutStatus.loading, LoadLayoutStatus.empty, LoadLayoutStatus.noNetwork])(
    'a tap on the %s notice does nothing',
    (status) => {
      const onRetry = vi.fn();
      const { container } = render(<LoadLayout status={status} onRetry={onRetry} />);
      const layer = container.querySelector<HTMLElement>(`[data-status="${status}"]`)!;
      // Taps each element inside the layer, so a retry handler at any depth would be noticed.
      for (const el of layer.querySelectorAll('*')) fireEvent.click(el);
      expect(onRetry).not.toHaveBeenCalled();
    },
  );

  it('an error tap without a retry action is harmless', () => {
    render(<LoadLayout status={LoadLayoutStatus.error} />);
    expect(() => fireEvent.click(screen.getByText(/加载失败/))).not.toThrow();
  });
});

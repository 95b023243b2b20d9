// @vitest-environment jsdom
import { StrictMode, act, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Bloc, type Emitter } from './bloc';
import { notice, type Notice } from './notice';
import { useNotices } from './notice_listener';
import { Provider, useProvided } from './react';

/**
 * Carries its own pending answer, so a test decides whether the request ends before or after the
 * holder is closed.
 */
class Save {
  constructor(readonly reply: Promise<string>) {}
}
class SaveBloc extends Bloc<Save, { notice: Notice | null }> {
  constructor() {
    super({ notice: null });
    this.on(Save, async (e, emit: Emitter<{ notice: Notice | null }>) => {
      // The handler is parked on the await while the view leaves, so this emit can come after
      // close. The notice gets its id only once the reply is in.
      emit({ notice: notice(await e.reply) });
    });
  }
}

function reply() {
  let answer!: (text: string) => void;
  const p = new Promise<string>((r) => (answer = r));
  return { p, answer };
}

let shown: string[] = [];
/**
 * Reads the `shown` variable on each call, so replacing the array between tests leaves no stale
 * target.
 */
const show = (text: string) => shown.push(text);

function View({ bloc }: { bloc: SaveBloc }): ReactNode {
  useNotices(bloc, (s) => s.notice, show);
  return null;
}
function ProvidedView(): ReactNode {
  return <View bloc={useProvided(SaveBloc)} />;
}
/** Owns its holder and closes it in a layout cleanup, which runs before its child's. */
function OwnerClosingFirst({ onBloc }: { onBloc: (b: SaveBloc) => void }): ReactNode {
  const [bloc] = useState(() => new SaveBloc());
  // A changed `onBloc` would also run the cleanup and close the holder while its view stays. The
  // test passes an inline function but renders once, so that does not happen.
  useLayoutEffect(() => {
    onBloc(bloc);
    return () => void bloc.close();
  }, [bloc, onBloc]);
  return <View bloc={bloc} />;
}

afterEach(() => {
  cleanup();
  shown = [];
});

describe('useNotices after the holder was closed', () => {
  it('shows a notice once while the view is there', async () => {
    const bloc = new SaveBloc();
    render(<View bloc={bloc} />);
    const r = reply();
    bloc.add(new Save(r.p));
    await act(async () => r.answer('保存成功'));
    expect(shown).toEqual(['保存成功']);
  });

  it('a page left while its request ran (its provider closes the holder after the view unmounts) still shows the reply once', async () => {
    let bloc!: SaveBloc;
    const view = render(
      <Provider type={SaveBloc} create={() => (bloc = new SaveBloc())} lazy={false}>
        <ProvidedView />
      </Provider>,
    );
    const r = reply();
    bloc.add(new Save(r.p));
    view.unmount();
    // The provider closes in an effect cleanup that `unmount` has already flushed, so this proves
    // that the answer below comes after close.
    expect(bloc.isClosed).toBe(true);
    r.answer('转让密码设置成功');
    // Lets the handler resume from its await; checking straight after `answer` would find `shown`
    // still empty.
    await bloc.settle();
    expect(shown).toEqual(['转让密码设置成功']);
  });

  it('also when the holder is closed before the view unmounts', async () => {
    let bloc!: SaveBloc;
    const view = render(<OwnerClosingFirst onBloc={(b) => (bloc = b)} />);
    const r = reply();
    bloc.add(new Save(r.p));
    view.unmount();
    r.answer('下架成功');
    await bloc.settle();
    expect(shown).toEqual(['下架成功']);
  });

  // Both cases register the sink twice on one holder, the first registration being undone before
  // the second; two entries in `shown` would mean both still answered.
  it.each([
    ['a double mount (StrictMode)', true],
    ['a view that left and came back while the holder lived', false],
  ] as const)('%s shows a late reply once', async (_name, strict) => {
    const bloc = new SaveBloc();
    if (strict) {
      render(
        <StrictMode>
          <View bloc={bloc} />
        </StrictMode>,
      );
    } else {
      render(<View bloc={bloc} />).unmount();
      render(<View bloc={bloc} />);
    }
    const r = reply();
    bloc.add(new Save(r.p));
    cleanup();
    await bloc.close();
    r.answer('绑定成功');
    await bloc.settle();
    expect(shown).toEqual(['绑定成功']);
  });
});

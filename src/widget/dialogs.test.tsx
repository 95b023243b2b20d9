// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { passVeilArming } from '@tests/kits/veil_kit';
import { showAppDialog } from './app_dialog/app_dialog';
import { showModalBottomSheet as showPointsSheet } from './bottom_sheet/bottom_sheet';
import { showModalBottomSheet as showSkinSheet } from './bottom_sheet/modal_bottom_sheet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GetAppletNftDetailEntity,
  GetAppletNftDetailMemberDataMemberRights,
} from '@/entity/src/get_applet_nft_detail_entity';
import { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { NavigatorController, NavigatorView } from '@/navigation';
import { AppConfirmAlertBuilder } from './app_alert/app_confirm_alert_builder';
import { AppIntroduceScrollAlertBuilder } from './app_alert/app_introduce_scroll_alert_builder';
import { AppUpgradeAlert } from './app_alert/app_upgrade_alert';
import { BindDialog } from './card_dialog/bind_dialog';
import { CollectionDialog } from './card_dialog/collection_dialog';
import { RightsDialog } from './card_dialog/rights_dialog';
import { showCardDialog } from './card_dialog/show_card_dialog';

const platform = vi.hoisted(() => ({ value: 'android' as 'android' | 'ios' | null }));
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  nativePlatform: () => platform.value,
}));
const launcher = vi.hoisted(() => ({
  canOpen: vi.fn(async (_: string) => true),
  open: vi.fn(async (_: string, __?: unknown) => true),
}));
vi.mock('@/platform/url_launcher', () => ({ urlLauncher: launcher }));
vi.mock('./app_web_image/image_cache', () => ({ resolveImage: (url: string) => new Promise<string>(() => void url) }));

afterEach(() => {
  cleanup();
  // every test closes or drops its dialogs; one left in the document is a leak
  expect(document.querySelectorAll('.app-dialog-host')).toHaveLength(0);
  platform.value = 'android';
  launcher.canOpen.mockReset().mockResolvedValue(true);
  launcher.open.mockReset().mockResolvedValue(true);
});

function setup() {
  const nav = new NavigatorController(
    (s) => <div>page {s.name}</div>,
    (s) => <div>unknown {s.name}</div>,
  );
  nav.push('/below');
  nav.push('/screen');
  render(<NavigatorView controller={nav} />);
  return nav;
}

const dialogs = () => document.querySelectorAll('[role="dialog"]');
const barrier = () => screen.getByTestId('app-dialog-barrier');
const back = (nav: NavigatorController) => act(() => void nav.handleBack());

describe('AppConfirmAlertBuilder', () => {
  it.each([
    { cancel: '取消', confirm: '确定', buttons: ['取消', '确定'], single: false },
    { cancel: '', confirm: '确定', buttons: ['确定'], single: true },
    { cancel: '取消', confirm: '', buttons: ['取消'], single: true },
    { cancel: '', confirm: '', buttons: [], single: false },
  ])('cancel "$cancel" / confirm "$confirm" shows $buttons', ({ cancel, confirm, buttons, single }) => {
    const nav = setup();
    act(
      () =>
        void AppConfirmAlertBuilder.of(nav).setTitle('确认下架').setCancelText(cancel).setConfirmText(confirm).show(),
    );
    const shown = within(dialogs()[0] as HTMLElement).queryAllByRole('button');
    expect(shown.map((b) => b.textContent)).toEqual(buttons);
    if (single) expect(shown[0].style.width).toBe('33.06667vw'); // 124 of 375
    expect(document.querySelector('.app-alert-content')).toBeNull(); // no message set
  });

  it('the veil does not close it; back does, and show settles', async () => {
    const nav = setup();
    let closed = false;
    act(
      () =>
        void AppConfirmAlertBuilder.of(nav)
          .setContent('内容')
          .show()
          .then(() => (closed = true)),
    );
    fireEvent.click(barrier());
    expect(dialogs()).toHaveLength(1);
    back(nav);
    await act(async () => undefined);
    expect(dialogs()).toHaveLength(0);
    expect(closed).toBe(true);
    expect(nav.current?.settings.name).toBe('/screen'); // the back closed the dialog, not the page
  });

  it('confirm closes the dialog before its callback, so a dialog opened there sits on the page alone', () => {
    const nav = setup();
    const seen: number[] = [];
    act(
      () =>
        void AppConfirmAlertBuilder.of(nav)
          .setConfirmText('确定')
          .setOnConfirmPress(() => {
            seen.push(dialogs().length);
            void AppConfirmAlertBuilder.of(nav).setTitle('第二个').setCancelText('取消').show();
          })
          .show(),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(seen).toEqual([0]);
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('第二个')).toBeTruthy();
  });

  it('cancel closes without the confirm callback', () => {
    const nav = setup();
    const onConfirm = vi.fn();
    act(
      () =>
        void AppConfirmAlertBuilder.of(nav)
          .setCancelText('取消')
          .setConfirmText('确定')
          .setOnConfirmPress(onConfirm)
          .show(),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(dialogs()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('AppIntroduceScrollAlertBuilder', () => {
  it.each([
    { how: 'close icon', close: () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), completed: 1 },
    { how: 'back', close: (nav: NavigatorController) => void nav.handleBack(), completed: 0 },
  ])('closing with the $how runs onDismissCompleted $completed time(s)', ({ close, completed }) => {
    const nav = setup();
    const done = vi.fn();
    act(() =>
      AppIntroduceScrollAlertBuilder.of(nav)
        .setTitle('发行方介绍')
        .setContent('长文本')
        .setOnDismissCompleted(done)
        .show(),
    );
    expect(screen.getByTestId('app-alert-scroll').style.maxHeight).toBe('50vh');
    act(() => close(nav));
    expect(dialogs()).toHaveLength(0);
    expect(done).toHaveBeenCalledTimes(completed);
  });
});

describe('AppUpgradeAlert', () => {
  const open = (nav: NavigatorController, force: string, url = 'https://example.com/app', version = '1.2.0') => {
    const alert = new AppUpgradeAlert({ context: nav, version, content: '修复问题', force, url });
    act(() => void alert.show());
    return alert;
  };

  it.each([
    { force: '0', closesOnVeilAndBack: true },
    { force: '1', closesOnVeilAndBack: false },
  ])(
    'force "$force": veil and back close it → $closesOnVeilAndBack; "下次再说" always does',
    ({ force, closesOnVeilAndBack }) => {
      const nav = setup();
      open(nav, force);
      const undo = passVeilArming();
      act(() => fireEvent.click(barrier()));
      undo();
      expect(dialogs()).toHaveLength(closesOnVeilAndBack ? 0 : 1);
      if (!closesOnVeilAndBack) {
        back(nav);
        expect(dialogs()).toHaveLength(1);
        expect(nav.current?.settings.name).toBe('/screen'); // a forced notice also keeps the page
        act(() => fireEvent.click(screen.getByRole('button', { name: '下次再说' })));
        expect(dialogs()).toHaveLength(0);
      } else {
        open(nav, force);
        back(nav);
        expect(dialogs()).toHaveLength(0);
      }
    },
  );

  it('an empty version leaves the heading bare', () => {
    const nav = setup();
    open(nav, '0', '', '');
    expect(screen.getByText('发现新版本v')).toBeTruthy();
  });

  it('"立即升级" opens the link with the system and stays open', async () => {
    const nav = setup();
    open(nav, '1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即升级' })));
    expect(launcher.open).toHaveBeenCalledWith('https://example.com/app', { external: true });
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    { name: 'unopenable link', url: 'market://x', setup: () => launcher.canOpen.mockResolvedValue(false), opens: 0 },
    { name: 'empty link', url: '', setup: () => launcher.canOpen.mockResolvedValue(false), opens: 0 },
  ])('an $name fails with "could not launch" and nothing opens', async ({ url, setup: arrange }) => {
    arrange();
    const nav = setup();
    const alert = open(nav, '1', url);
    await expect(alert._goUpgrade()).rejects.toThrow(`could not launch ${url}`);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(1);
  });

  it('does nothing in a browser', async () => {
    platform.value = null;
    const nav = setup();
    const alert = open(nav, '0');
    await alert._goUpgrade();
    expect(launcher.canOpen).not.toHaveBeenCalled();
  });
});

describe('card dialogs', () => {
  const skin = (i: number, extra: Partial<UserNftDcEntity> = {}) =>
    new UserNftDcEntity({
      nftInitId: `init${i}`,
      nftInstanceId: `inst${i}`,
      nftName: `皮肤${i}`,
      tokenId: `#${i}`,
      ...extra,
    });

  it('BindDialog counts its skins and a row opens the detail over the dialog; back returns to it', () => {
    const nav = setup();
    act(() => void showCardDialog(nav, <BindDialog data={[1, 2, 3, 4, 5].map((i) => skin(i))} />));
    expect(screen.getByText('已绑定的会员卡皮肤(5)')).toBeTruthy();
    expect(screen.getByTestId('bind-dialog-list').children).toHaveLength(5);
    act(() => fireEvent.click(screen.getByText('皮肤2')));
    expect(nav.current?.settings).toEqual({
      name: '/DigatalCollectionDetail',
      arguments: { dcNftInitId: 'init2', dcNftInstanceId: 'inst2', dcNftName: '皮肤2' },
    });
    // the dialog sits on the page below the detail, so back pops the detail first
    expect(dialogs()[0].closest('[data-route]')?.getAttribute('data-route')).toBe('/screen');
    back(nav);
    expect(nav.current?.settings.name).toBe('/screen');
    expect(dialogs()).toHaveLength(1);
    back(nav);
    expect(dialogs()).toHaveLength(0);
  });

  it('BindDialog with no skins shows 0 and an empty list; absent fields show as empty', () => {
    const nav = setup();
    act(() => void showCardDialog(nav, <BindDialog data={[]} />));
    expect(screen.getByText('已绑定的会员卡皮肤(0)')).toBeTruthy();
    expect(screen.getByTestId('bind-dialog-list').children).toHaveLength(0);
  });

  it.each([
    { tokenId: undefined, line: false },
    { tokenId: '', line: false },
    { tokenId: '#000123', line: true },
  ])('CollectionDialog with tokenId $tokenId shows a line under the name → $line', ({ tokenId, line }) => {
    const nav = setup();
    act(
      () =>
        void showCardDialog(
          nav,
          <CollectionDialog data={new GetAppletNftDetailEntity({ nftName: '星空会员卡', tokenId })} />,
        ),
    );
    expect(screen.getByText('会员卡原生皮肤')).toBeTruthy();
    expect(screen.getByText('不可解绑')).toBeTruthy();
    expect(document.querySelector('.collection-dialog-token') !== null).toBe(line);
  });

  it('RightsDialog lists the rights, cuts descriptions at 5 lines and keeps open on the go button', () => {
    const nav = setup();
    const onGo = vi.fn();
    const rights = [
      new GetAppletNftDetailMemberDataMemberRights({ rightsName: '会员折扣', rightsDesc: '说明'.repeat(200) }),
      new GetAppletNftDetailMemberDataMemberRights({ rightsDesc: '无名称' }),
    ];
    act(() => void showCardDialog(nav, <RightsDialog list={rights} onGoPressed={onGo} />));
    const entries = screen.getByTestId('rights-dialog-list').children;
    expect(entries).toHaveLength(2);
    const desc = within(entries[0] as HTMLElement).getByText('说明'.repeat(200));
    expect(desc.style.webkitLineClamp).toBe('5');
    expect(within(entries[1] as HTMLElement).getAllByText('')[0]).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '前往发卡商家查看详情' })));
    expect(onGo).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
  });

  it('RightsDialog with no rights shows the heading and the go button', () => {
    const nav = setup();
    act(() => void showCardDialog(nav, <RightsDialog list={[]} />));
    expect(screen.getByText('会员卡权益')).toBeTruthy();
    expect(screen.getByTestId('rights-dialog-list').children).toHaveLength(0);
    expect(screen.getByRole('button', { name: '前往发卡商家查看详情' })).toBeTruthy();
  });

  it.each(['bind', 'collection', 'rights'])('the %s dialog ignores the veil and closes on its icon', (kind) => {
    const nav = setup();
    const el =
      kind === 'bind' ? (
        <BindDialog data={[]} />
      ) : kind === 'collection' ? (
        <CollectionDialog data={new GetAppletNftDetailEntity()} />
      ) : (
        <RightsDialog list={[]} />
      );
    act(() => void showCardDialog(nav, el));
    act(() => fireEvent.click(barrier()));
    expect(dialogs()).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(dialogs()).toHaveLength(0);
    expect(nav.current?.settings.name).toBe('/screen');
  });

  it('a dialog goes when its page is popped from under it', () => {
    const nav = setup();
    act(() => void showCardDialog(nav, <RightsDialog list={[]} />));
    act(() => void nav.pop());
    expect(dialogs()).toHaveLength(0);
    back(nav); // no interceptor left behind: back pops normally
    expect(nav.current?.settings.name).toBe('/below');
  });
});

describe('a dismissible veil', () => {
  it.each([
    ['a dialog', (nav: NavigatorController) => showAppDialog({ navigator: nav, barrierDismissible: true }, <p>x</p>)],
    ['a points sheet', (nav: NavigatorController) => void showPointsSheet(nav, () => <p>x</p>)],
    ['a skin sheet', (nav: NavigatorController) => void showSkinSheet({ navigator: nav, height: 300 }, () => <p>x</p>)],
  ])('on %s ignores the second tap of the double tap that opened it, then takes taps', (_n, open) => {
    const nav = setup();
    act(() => void open(nav));
    const veil = () => document.querySelector<HTMLElement>('[role="dialog"]')!;
    act(() => fireEvent.click(veil()));
    expect(dialogs()).toHaveLength(1);
    const undo = passVeilArming();
    act(() => fireEvent.click(veil()));
    undo();
    expect(dialogs()).toHaveLength(0);
  });
});

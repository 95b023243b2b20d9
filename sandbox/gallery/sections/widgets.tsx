/*
 * Exports a map from sample names to functions that render widgets with fixed data. Samples that
 * sit in the page are laid out with page and, where spacing is wanted, pad; dialogs and alerts go
 * through OpenOnMount, which passes its navigator to a callback shortly after mounting. The
 * picture address, rights list and tab indicator are built once when the module loads, while the
 * elements and the skin list are made when a map function is called. IndicatorDemo is the one
 * sample with its own state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import {
  GetAppletNftDetailEntity,
  GetAppletNftDetailMemberDataMemberRights,
} from '../../../src/entity/src/get_applet_nft_detail_entity';
import { UserNftDcEntity } from '../../../src/entity/src/user_nft_dc_entity';
import { useNavigator, type NavigatorController } from '../../../src/navigation';
import { AppConfirmAlertBuilder } from '../../../src/widget/app_alert/app_confirm_alert_builder';
import { AppIntroduceScrollAlertBuilder } from '../../../src/widget/app_alert/app_introduce_scroll_alert_builder';
import { AppUpgradeAlert } from '../../../src/widget/app_alert/app_upgrade_alert';
import {
  AppBannerIndicator,
  AppBannerIndicatorMode,
} from '../../../src/widget/app_banner_indicator/app_banner_indicator';
import { AppButton } from '../../../src/widget/app_button/app_button';
import { AppNavBackButton } from '../../../src/widget/app_nav_bar/app_nav_back_button';
import { AppNavBar } from '../../../src/widget/app_nav_bar/app_nav_bar';
import { AppTitleBar } from '../../../src/widget/app_title_bar/app_title_bar';
import { AppUnderlineTabIndicator } from '../../../src/widget/app_underline_tab_indicator/app_underline_tab_indicator';
import { AppWebImage } from '../../../src/widget/app_web_image/app_web_image';
import { BindDialog } from '../../../src/widget/card_dialog/bind_dialog';
import { CollectionDialog } from '../../../src/widget/card_dialog/collection_dialog';
import { RightsDialog } from '../../../src/widget/card_dialog/rights_dialog';
import { showCardDialog } from '../../../src/widget/card_dialog/show_card_dialog';
import { CommonEvaluatedButton } from '../../../src/widget/common_evaluated_button/common_evaluated_button';
import { CommonText } from '../../../src/widget/common_text/common_text';
import { ForgetPasswordButton } from '../../../src/widget/forget_password_button/forget_password_button';
import { LogoImage } from '../../../src/widget/logo_image/logo_image';
import { LongBlueButton } from '../../../src/widget/long_blue_button/long_blue_button';
import { WechatLoginButton } from '../../../src/widget/wechat_login_button/wechat_login_button';

/**
 * Takes the remaining space of a flex parent through flex: 1 and scrolls inside itself when the
 * content is taller, so the samples don't need to care about screen height.
 */
const page = (children: ReactNode, bg = '#f5f6f7') => (
  <div style={{ flex: 1, background: bg, overflow: 'auto' }}>{children}</div>
);
/**
 * Stacks its children in a column with 16 pixels between them. Callers pass a fragment, which adds
 * no DOM node, so the widgets inside it become separate flex items and the gap applies between
 * them.
 */
const pad = (children: ReactNode) => (
  <div style={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: 16 }}>{children}</div>
);

/** Opens a dialog once over the sample page. */
function OpenOnMount({ open }: { open: (nav: NavigatorController) => void }): ReactNode {
  // The navigator comes from a hook, so it has to be read here during render and handed to the
  // callback; the functions in the exported map can't obtain it themselves.
  const nav = useNavigator();
  // Opening a dialog is a side effect and therefore stays out of render. Both nav and open are
  // dependencies: a new identity for either one cancels a pending timer and schedules another
  // opening.
  useEffect(() => {
    // The zero delay moves the opening out of the effect itself, so mounting has finished by the
    // time the callback uses the navigator.
    const t = setTimeout(() => open(nav), 0);
    // Cancels an opening that hasn't happened yet when the sample unmounts. It also matters under
    // React's strict mode in development, where effects run, clean up and run again: the first
    // timer is dropped and one dialog opens instead of two.
    return () => clearTimeout(t);
  }, [nav, open]);
  // This is what remains visible behind the dialog, and what is left on screen after it closes.
  return page(<div style={{ padding: 16 }}>页面内容</div>);
}

/**
 * BASE_URL is the public base path Vite was configured with. Prefixing it keeps the picture
 * reachable when the gallery is served from a subfolder instead of the root.
 */
const sampleImage = `${import.meta.env.BASE_URL}images/show_container.png`;
/**
 * Builds n skins with distinct ids and numbered names. Even indexes get sampleImage and odd ones
 * don't, so skins(5) has the picture at 0, 2 and 4 and lacks it at 1 and 3, which puts both cases
 * into one list.
 */
const skins = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new UserNftDcEntity({
        nftName: `星空会员卡皮肤 ${i + 1}`,
        tokenId: `#0000${i + 1}`,
        memberCardBackgroundUrl: i % 2 ? '' : sampleImage,
        nftInitId: `${i}`,
        nftInstanceId: `${i}`,
      }),
  );
/**
 * The three entries differ on purpose in shape: a short description, a sentence repeated twelve
 * times to give a long text, and an entry that sets no name or picture. Keep that spread when
 * editing, since the rights dialog sample is fed from this list alone.
 */
const rights = [
  new GetAppletNftDetailMemberDataMemberRights({
    rightsName: '会员折扣',
    rightsDesc: '全场商品享受九折优惠，特价商品除外。',
    rightsPic: '',
    isCheck: '1',
  }),
  new GetAppletNftDetailMemberDataMemberRights({
    rightsName: '积分加倍',
    rightsDesc: '下单即可获得双倍积分。'.repeat(12),
    rightsPic: sampleImage,
    isCheck: '1',
  }),
  new GetAppletNftDetailMemberDataMemberRights({ rightsDesc: '没有名称的权益', isCheck: '1' }),
];

/**
 * A click anywhere in the column advances the first indicator through 0, 1, 2, 3 and back to 0.
 * The other three ignore the state and stay on their last index, covering the auto mode, a shorter
 * row and a single item.
 */
function IndicatorDemo(): ReactNode {
  // Must stay below 4, the item count of the first indicator; the remainder in the click handler
  // guarantees that, as (3 + 1) % 4 is 0.
  const [i, setI] = useState(0);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'flex-start' }}
      onClick={() => setI((i + 1) % 4)}
    >
      <AppBannerIndicator itemCount={4} currentIndex={i} mode={AppBannerIndicatorMode.fixed} />
      <AppBannerIndicator itemCount={4} currentIndex={3} mode={AppBannerIndicatorMode.auto} />
      <AppBannerIndicator itemCount={3} currentIndex={2} mode={AppBannerIndicatorMode.fixed} />
      <AppBannerIndicator itemCount={1} currentIndex={0} mode={AppBannerIndicatorMode.fixed} />
    </div>
  );
}

/**
 * Holds no per-render data, so one instance is enough. The bars sample spreads its tabsProps()
 * result onto the antd-mobile Tabs.
 */
const tabIndicator = new AppUnderlineTabIndicator({
  borderSide: { color: '#1c80ff', width: 3 },
  insets: { top: 1, bottom: 1, left: 0, right: 0 },
});

/**
 * The values are functions, so nothing is rendered and no dialog opens until a sample is picked.
 * Several samples come in contrasting pairs, such as a confirm alert with and without cancel text,
 * or the bind dialog with five skins and with none. Where a call is prefixed with void its result
 * is dropped, so no sample reacts to the user's choice. One image URL uses port 1, which browsers
 * refuse to fetch, to exercise a failed load.
 */
export default {
  'widgets-texts-buttons': () =>
    page(
      pad(
        <>
          <CommonText
            text="一行很长很长很长很长很长很长很长很长很长很长很长很长的会员卡名称"
            color="#111a34"
            fontSize={14}
            maxLines={1}
          />
          <CommonText
            text={'两行截断：' + '会员卡权益说明文字，'.repeat(8)}
            color="#555c72"
            fontSize={12}
            maxLines={2}
          />
          <AppButton text="确定" onTap={() => undefined} />
          <AppButton text="不可点击" enabled={false} onTap={() => undefined} />
          <AppButton
            text="取消"
            width={124}
            backgroundColor="#f5f6f7"
            textStyle={{ color: '#111a34', fontSize: 17, fontWeight: 500 }}
          />
          <LongBlueButton enabled text="下一步" />
          <LongBlueButton enabled={false} text="确 定" />
          <div style={{ display: 'flex', gap: 12 }}>
            <CommonEvaluatedButton
              width={56}
              height={28}
              text="购买"
              fontSize={12}
              backgroundColor="#fff"
              textColor="#1c80ff"
            />
            <CommonEvaluatedButton
              width={56}
              height={28}
              text="推广"
              fontSize={12}
              backgroundColor="#1c80ff"
              textColor="#fff"
            />
          </div>
          <CommonEvaluatedButton
            width={Infinity}
            height={44}
            text="绑定会员卡"
            fontSize={17}
            backgroundColor="#1c80ff"
            textColor="#fff"
          />
          <WechatLoginButton />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <LogoImage />
            <ForgetPasswordButton />
          </div>
        </>,
      ),
    ),
  'widgets-web-image': () =>
    page(
      pad(
        <>
          <div style={{ display: 'flex', gap: 12 }}>
            <AppWebImage url="" width={80} height={80} />
            <AppWebImage url="" width={80} height={80} radius={8} />
            <AppWebImage url={sampleImage} width={80} height={80} radius={8} />
            <AppWebImage url="https://127.0.0.1:1/none.png" width={80} height={80} radius={40} />
          </div>
          <AppWebImage url={sampleImage} width={Infinity} height={160} radius={16} />
        </>,
      ),
    ),
  'widgets-bars': () =>
    page(
      <>
        <AppTitleBar
          titleWidget={<CommonText text="账户与安全" color="#111a34" fontSize={17} maxLines={1} />}
          bg="#ffffff"
        />
        <div style={{ height: 12 }} />
        <AppTitleBar
          titleWidget={<CommonText text="积分详情" color="#ffffff" fontSize={17} maxLines={1} />}
          rightWidget={<span style={{ color: '#fff', fontSize: 14, paddingBottom: 2 }}>记录</span>}
        />
        <div style={{ height: 12 }} />
        <AppNavBar title="关于我们" />
        <div style={{ height: 12 }} />
        <AppNavBar
          backgroundColor="#f5f6f7"
          bottom={
            <Tabs activeLineMode="fixed" {...tabIndicator.tabsProps()}>
              <Tabs.Tab title="会员卡" key="a" />
              <Tabs.Tab title="会员卡皮肤" key="b" />
            </Tabs>
          }
        />
        <div style={{ height: 12 }} />
        <div style={{ background: '#fff', display: 'flex' }}>
          <AppNavBackButton />
        </div>
        <div style={{ padding: 16 }}>
          <IndicatorDemo />
        </div>
      </>,
    ),
  'widgets-confirm-alert': () => (
    <OpenOnMount
      open={(nav) =>
        void AppConfirmAlertBuilder.of(nav)
          .setTitle('确认下架')
          .setContent('下架后该会员卡将不再出售，确定要下架吗？')
          .setCancelText('取消')
          .setConfirmText('确定')
          .show()
      }
    />
  ),
  'widgets-confirm-alert-single': () => (
    <OpenOnMount
      open={(nav) => void AppConfirmAlertBuilder.of(nav).setTitle('请先授权微信账号').setConfirmText('去授权').show()}
    />
  ),
  'widgets-scroll-alert': () => (
    <OpenOnMount
      open={(nav) =>
        AppIntroduceScrollAlertBuilder.of(nav)
          .setTitle('发行方介绍')
          .setTitleAlignment('start')
          .setContent('这是一段很长的发行方介绍文字，用来展示弹窗内部的滚动效果。'.repeat(40))
          .show()
      }
    />
  ),
  'widgets-upgrade-alert': () => (
    <OpenOnMount
      open={(nav) =>
        void new AppUpgradeAlert({
          context: nav,
          version: '1.2.0',
          content: '1. 优化会员卡转让流程\n2. 修复已知问题',
          force: '0',
          url: 'https://example.com/app',
        }).show()
      }
    />
  ),
  'widgets-bind-dialog': () => <OpenOnMount open={(nav) => void showCardDialog(nav, <BindDialog data={skins(5)} />)} />,
  'widgets-bind-dialog-empty': () => <OpenOnMount open={(nav) => void showCardDialog(nav, <BindDialog data={[]} />)} />,
  'widgets-collection-dialog': () => (
    <OpenOnMount
      open={(nav) =>
        void showCardDialog(
          nav,
          <CollectionDialog
            data={
              new GetAppletNftDetailEntity({
                nftName: '星空会员卡',
                tokenId: '#000123',
                memberCardBackgroundUrl: sampleImage,
              })
            }
          />,
        )
      }
    />
  ),
  'widgets-rights-dialog': () => (
    <OpenOnMount open={(nav) => void showCardDialog(nav, <RightsDialog list={rights} />)} />
  ),
};

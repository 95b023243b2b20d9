/*
 * Supplies the shared layout of a points transfer form: the page frame, the amount card and the
 * footer with balance and button, plus a hook that links the password sheet to the notification
 * bloc. The components keep no state. Texts, the editing controller and the button's flags come in
 * as props, and edits and presses go back through callbacks, so checking and converting amounts is
 * left to the caller.
 */
import type { ReactNode, Ref } from 'react';
import { useProvided } from '@/bloc';
import { NotificationAddressBalanceChanged, NotificationBloc } from '@/groups/notification/bloc/notification_bloc';
import { PassWordTextInputFormatter } from '@/utils/pass_word_text_input_formatter';
import { AppTitleBar } from '@/widget/app_title_bar/app_title_bar';
import { LongBlueButton, type LongBlueButtonProps } from '@/widget/long_blue_button/long_blue_button';
import type { TextEditingController } from '@/widget/text_input/text_editing_controller';
import { TransferOutInput } from '@/widget/transfer_out_input/transferOutInput';
import { kBalanceChangedSample } from '../../transfer_out_password/bloc/transfer_out_password_bloc';
import type { PasswordSheetServices } from '../../transfer_out_password/view/transfer_out_password_sheet';
import './points_transfer_form.css';

/**
 * Created once at module level, so the input receives the same array on every render.
 */
const amountFormatters = [new PassWordTextInputFormatter()];

/** The app-wide notification holder, for the balance notice after a move. */
export function usePasswordSheetServices(): PasswordSheetServices {
  const notification = useProvided(NotificationBloc);
  // A new object on each render; an effect or memo that lists it as a dependency would run again
  // every time.
  return {
    // The event carries an imported constant, not the figures of the transfer just made.
    notifyBalanceChanged: () => notification.add(new NotificationAddressBalanceChanged(kBalanceChangedSample)),
  };
}

/** A points transfer page: its title bar over a scrolling body; a tap on the background drops the keyboard. */
export function PointsTransferPage({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div
      className="points-transfer-page"
      onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}
    >
      <AppTitleBar bg="#ffffff" titleWidget={<span className="points-transfer-title">{title}</span>} />
      <div className="points-transfer-body">{children}</div>
    </div>
  );
}

export function PointsTransferCard({ children }: { children: ReactNode }): ReactNode {
  return <div className="points-transfer-card">{children}</div>;
}

export function PointsTransferLabel({ children }: { children: ReactNode }): ReactNode {
  return <div className="points-transfer-label">{children}</div>;
}

/** The amount in 广告积分 and, under it, what it comes to in 广告联盟积分. */
export function AdAmountCard(p: {
  keyName: string;
  /**
   * Owned by the caller, who can also set or empty the text through it; onChanged reports edits.
   */
  controller: TextEditingController;
  focusNode: Ref<HTMLInputElement>;
  /**
   * Shown as given, with no conversion here: for an amount of 2.3 the caller passes 230000000.
   */
  unionText: string;
  onChanged: (text: string) => void;
}): ReactNode {
  return (
    <PointsTransferCard>
      <PointsTransferLabel>额度(广告积分)</PointsTransferLabel>
      <TransferOutInput
        keyName={p.keyName}
        hintText="0.00"
        controller={p.controller}
        focusNode={p.focusNode}
        inputFormatters={amountFormatters}
        onChanged={p.onChanged}
      />
      <PointsTransferLabel>额度(广告联盟积分)</PointsTransferLabel>
      <div className="points-transfer-union" data-testid="union-text">
        {p.unionText}
      </div>
    </PointsTransferCard>
  );
}

/** The paying balance with "发送全部", the exchange rate, and "下 一 步". */
export function PointsTransferFooter({
  balance,
  onSendAll,
  next,
}: {
  /**
   * The whole line as it should read, already put together by the caller.
   */
  balance: string;
  /**
   * Passes no amount, so the caller has to fill in the balance itself.
   */
  onSendAll: () => void;
  /**
   * The label is left out of this type because the object is spread after the fixed text and would
   * otherwise be able to replace it.
   */
  next: Pick<LongBlueButtonProps, 'enabled' | 'forceEnabled' | 'onPressed'>;
}): ReactNode {
  return (
    <>
      <div className="points-transfer-balance">
        <span data-testid="balance-line">{balance}</span>
        <button type="button" className="points-transfer-all" onClick={onSendAll}>
          发送全部
        </button>
      </div>
      <div className="points-transfer-rate">1广告积分=1,00,000,000广告联盟积分</div>
      <div className="points-transfer-button">
        <LongBlueButton text="下 一 步" {...next} />
      </div>
    </>
  );
}

/*
 * Runs the first-level identity form: typing updates the state and its verdict, and a tap on
 * submit sends both texts to the repository. An accepted check is followed by a refresh of the
 * user record and then by closing the page. The submission stages never enter the state, so a
 * refused check leaves the form as it was, ready for another try.
 */
import { Bloc, droppable } from '@/bloc';
import type { NavigatorController } from '@/navigation';
import type { qlb_repository } from '@/qlb_repository';
import { FormStatus, formStatusOf } from '@/ui_models/form_status';
import {
  FirstLevelRealNameAuthenticationIdCardChanged,
  FirstLevelRealNameAuthenticationNameChanged,
  NextButtonEvent,
  type FirstLevelRealNameAuthenticationEvent,
} from './first_level_realname_authentication_event';
import {
  FirstLevelRealNameAuthenticationIdCard,
  FirstLevelRealNameAuthenticationName,
  FirstLevelRealNameAuthenticationState,
} from './first_level_realname_authentication_state';

/**
 * Each dependency is narrowed to the one method used, so a test can pass a plain object.
 */
export interface FirstLevelRealNameAuthenticationDeps {
  readonly realNameRepository: Pick<qlb_repository.RealNameRepository, 'getFistLevelAuthenticationResult'>;
  readonly userLoginRepository: Pick<qlb_repository.UserLoginRepository, 'getUserInfoAndIntegralInfo'>;
  readonly navigator: Pick<NavigatorController, 'pop'>;
}

export class FirstLevelRealNameAuthenticationBloc extends Bloc<
  FirstLevelRealNameAuthenticationEvent,
  FirstLevelRealNameAuthenticationState
> {
  constructor(private readonly context: FirstLevelRealNameAuthenticationDeps) {
    super(new FirstLevelRealNameAuthenticationState());
    this.on(FirstLevelRealNameAuthenticationNameChanged, (e, emit) => {
      const name = FirstLevelRealNameAuthenticationName.dirty(e.name);
      // The verdict is taken from the new name and the stored number, because this.state still
      // holds the old name until emit. Typing "张三" with no number yet therefore gives invalid.
      emit(this.state.copyWith({ name, status: formStatusOf([name, this.state.idCard]) }));
    });
    this.on(FirstLevelRealNameAuthenticationIdCardChanged, (e, emit) => {
      const idCard = FirstLevelRealNameAuthenticationIdCard.dirty(e.idCard);
      emit(this.state.copyWith({ idCard, status: formStatusOf([this.state.name, idCard]) }));
    });
    // A second tap while the check runs would send the identity data twice.
    this.on(NextButtonEvent, () => this._onNext(), droppable());
  }

  private async _onNext(): Promise<void> {
    // Guards against a tap that arrives while the form is pure or invalid, whatever the button
    // shows.
    if (this.state.status !== FormStatus.valid) return;
    let passed: boolean | undefined;
    try {
      passed = await this.context.realNameRepository.getFistLevelAuthenticationResult(
        this.state.name.value,
        this.state.idCard.value,
      );
    } catch {
      // No stored older user: nothing was sent.
      return;
    }
    // The answer may be true, false or undefined, and only true goes on; the other two leave the
    // page open with its values.
    if (passed !== true) return;
    try {
      await this.context.userLoginRepository.getUserInfoAndIntegralInfo();
    } catch {
      // The check passed all the same; the record catches up at the next refresh.
    }
    // The bloc may have been closed during the two awaits. Popping then could remove a page other
    // than this one.
    if (!this.isClosed) this.context.navigator.pop();
  }
}

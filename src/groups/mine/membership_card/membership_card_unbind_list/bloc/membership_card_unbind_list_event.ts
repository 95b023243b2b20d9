/**
 * What the bound-skins tab can ask of its bloc: load or reload the card, flip one tick, submit the
 * ticked skins, or take the card off sale.
 */
export abstract class MembershipCardUnbindListEvent {}

export class MembershipCardUnbindListInitCompleted extends MembershipCardUnbindListEvent {}

/** Pull-down and pull-up are switched off in this tab. */
export class MembershipCardUnbindListRefreshed extends MembershipCardUnbindListEvent {}
export class MembershipCardUnbindListLoaded extends MembershipCardUnbindListEvent {}

/**
 * The index is a position in the state's list, which the flags share.
 */
export class MembershipCardUnbindListSelectOnChanged extends MembershipCardUnbindListEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class MembershipCardUnbindListSubmited extends MembershipCardUnbindListEvent {}

export class MembershipCardUnbindListTakeItDownNowClicked extends MembershipCardUnbindListEvent {}

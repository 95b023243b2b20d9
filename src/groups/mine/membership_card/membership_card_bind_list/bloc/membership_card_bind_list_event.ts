export abstract class MembershipCardBindListEvent {}

/** Full load: first page, the card again, selection cleared. */
export class MembershipCardBindListInitCompleted extends MembershipCardBindListEvent {}

/** Pull-down; the list has it switched off. */
export class MembershipCardBindListRefreshed extends MembershipCardBindListEvent {}

/** Pull-up: the next page. */
export class MembershipCardBindListLoaded extends MembershipCardBindListEvent {}

export class MembershipCardBindListSelectOnChanged extends MembershipCardBindListEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class MembershipCardBindListSubmited extends MembershipCardBindListEvent {}

export class MembershipCardBindListTakeItDownNowClicked extends MembershipCardBindListEvent {}

/**
 * Gives the page one event class for each tap and one for loading the card, so that the bloc can
 * register a handler and a rule for overlapping events per class. Apart from the position of a
 * tapped skin they carry no data, since the handlers take the card from the state when they run.
 * The empty classes are interchangeable to TypeScript's structural typing, so passing the wrong
 * one is not a type error.
 */
export abstract class MembershipCardDetailEvent {}

export class MembershipCardDetailInitCompleted extends MembershipCardDetailEvent {}
export class MembershipCardDetailCertificateClicked extends MembershipCardDetailEvent {}
export class MembershipCardDetailRightsAndInterestsClicked extends MembershipCardDetailEvent {}
export class MembershipCardDetailBindClicked extends MembershipCardDetailEvent {}
export class MembershipCardDetailUnbindClicked extends MembershipCardDetailEvent {}
export class MembershipCardDetailPublisherClicked extends MembershipCardDetailEvent {}
export class MembershipCardDetailCollectionDialogClicked extends MembershipCardDetailEvent {}
export class MembershipCardDetailTransferClicked extends MembershipCardDetailEvent {}
export class MembershipCardDetailViewTransfersClicked extends MembershipCardDetailEvent {}
export class MembershipCardDetailRightsOfUseClicked extends MembershipCardDetailEvent {}
export class MembershipCardDetailTakeDownClicked extends MembershipCardDetailEvent {}
export class MembershipCardDetailChangeThePriceClicked extends MembershipCardDetailEvent {}
export class MembershipCardDetailPopularizeClicked extends MembershipCardDetailEvent {}
export class MembershipCardDetailRelistClicked extends MembershipCardDetailEvent {}

/** A bound skin of the strip, by its position in the card's skins. */
export class MembershipCardDetailDigitalCollectionClicked extends MembershipCardDetailEvent {
  /**
   * Looked up in the card present when the event is handled.
   */
  constructor(readonly index: number) {
    super();
  }
}

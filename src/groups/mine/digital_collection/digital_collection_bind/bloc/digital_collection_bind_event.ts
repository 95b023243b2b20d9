/** Events of the sheet that binds one skin to one of the user's cards. */
export abstract class DigitalCollectionBindEvent {}

/** Loads the cards; also the retry after a failed load. */
export class DigitalCollectionBindInitEvent extends DigitalCollectionBindEvent {}

export class DigitalCollectionBindSelectItemEvent extends DigitalCollectionBindEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class DigitalCollectionBindGoEvent extends DigitalCollectionBindEvent {}

export class DigitalCollectionBindGetMemberCardEvent extends DigitalCollectionBindEvent {}

import { EquatableBase } from '@/bloc';

export abstract class MineIndexEvent extends EquatableBase {}

/** Loads the profile and the counts; added at creation and when a list page comes back. */
export class MineIndexInitEvent extends MineIndexEvent {
  protected props(): readonly unknown[] {
    return [];
  }
}

export class MineIndexGoDigitalCollectionEvent extends MineIndexEvent {
  protected props(): readonly unknown[] {
    return [];
  }
}

export class MineIndexGoDigitalCollectionCardEvent extends MineIndexEvent {
  protected props(): readonly unknown[] {
    return [];
  }
}

/** A tap on one of the four rows, 0 to 3 from the top. */
export class MineIndexListItemClickedEvent extends MineIndexEvent {
  constructor(readonly index: number) {
    super();
  }

  protected props(): readonly unknown[] {
    return [this.index];
  }
}

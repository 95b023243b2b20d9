import { EquatableBase } from '@/bloc';

export abstract class MemberCardEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}

/** Added once, right after the page created the holder. */
export class MemberCardInit extends MemberCardEvent {}

export class BackEvent extends MemberCardEvent {}

export class ShowRightsDialog extends MemberCardEvent {}

export class ShowCollectionDialog extends MemberCardEvent {}

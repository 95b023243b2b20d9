/**
 * Events are told apart by class, because the bloc registers a handler for each constructor. The
 * click and load events carry nothing, as their handlers read the bloc's state and arguments; only
 * scrolling brings a value, its offset.
 */
export abstract class DigitalCollectionDetailEvent {}

export class DigitalCollectionDetailInitCompleted extends DigitalCollectionDetailEvent {}
export class AuthorInformationClickEvent extends DigitalCollectionDetailEvent {}
export class IssuerInformationClickEvent extends DigitalCollectionDetailEvent {}
export class CertificateInformationClickEvent extends DigitalCollectionDetailEvent {}
export class DigitalCollectionDetailBindEvent extends DigitalCollectionDetailEvent {}
export class DigitalCollectionDetailUnBindEvent extends DigitalCollectionDetailEvent {}

export class DigitalCollectionDetailScrollEvent extends DigitalCollectionDetailEvent {
  constructor(readonly offset: number) {
    super();
  }
}

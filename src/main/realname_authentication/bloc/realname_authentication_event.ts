export abstract class RealNameAuthenticationEvent {}

/** Loads the user and shows a passed first level. */
export class InitEvent extends RealNameAuthenticationEvent {}
export class FirstLevelAuthenticationClickEvent extends RealNameAuthenticationEvent {}
export class SecondLevelAuthenticationClickEvent extends RealNameAuthenticationEvent {}

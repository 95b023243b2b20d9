import { Bloc } from '@/bloc';

export class SplashEvent {}
export class SplashInitEvent extends SplashEvent {}
export class SplashInitial {}

/** Holds nothing: the root's navigation replaces the splash. */
export class SplashBloc extends Bloc<SplashEvent, SplashInitial> {
  constructor() {
    super(new SplashInitial());
    this.on(SplashInitEvent, () => {});
    this.add(new SplashInitEvent());
  }
}

import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import type { StagePause } from '../shared/stage-pause.ts';
import type { DomainSignal } from '../signals/domain-signal.ts';
import { GlobalProfile } from './global-profile.ts';

type Listener<T> = (event: T) => void;

/**
 * Carries signals into the core and announces each profile a signal produced. Each channel
 * delivers to the listeners present at that moment and keeps nothing.
 */
class SignalChannel<T> {
  private readonly _listeners = new Set<Listener<T>>();

  /** Returns the call that stops listening. */
  listen(listener: Listener<T>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  publish(event: T): void {
    for (const listener of [...this._listeners]) {
      // A listener's fault must not stop the signal it was told about.
      try {
        listener(event);
      } catch {
        /* ignored */
      }
    }
  }
}

export class SignalBus {
  private static _singleton: SignalBus | undefined;
  readonly signals = new SignalChannel<DomainSignal>();
  readonly profiles = new SignalChannel<UnifiedUserProfile>();

  private constructor() {}

  static get instance(): SignalBus {
    SignalBus._singleton ??= new SignalBus();
    return SignalBus._singleton;
  }

  /** Tests only: drops the bus and its listeners. */
  static reset(): void {
    SignalBus._singleton = undefined;
  }

  /**
   * The profile the signal produced; a failed application publishes no profile. With `pause`,
   * the application runs in steps (see `GlobalProfile`).
   */
  async emit(signal: DomainSignal, pause?: StagePause): Promise<UnifiedUserProfile> {
    this.signals.publish(signal);
    const profile = await GlobalProfile.instance.applySignal(signal, pause);
    this.profiles.publish(profile);
    return profile;
  }
}

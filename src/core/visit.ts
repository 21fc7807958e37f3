/** What a call asks of the visit that started it when its answer arrives: may the answer still be applied? */
export interface Owner {
  readonly current: boolean;
  /** Told when the client answered from its store of kept answers (no connection): the kept answer's time. */
  kept?(at: number): void;
}

/**
 * The answer of a call whose visit has ended (the screen closed, a later visit of the same
 * screen took its data over, or the shop signed out): nothing of it is applied or shown.
 */
export class Superseded extends Error {
  override name = 'Superseded';
  constructor() {
    super('the visit that asked for this answer has ended');
  }
}

/** Anything with a screen context that knows whether it is still on the stack. */
interface Mounted {
  readonly c: { readonly mounted: boolean };
}

/** The visit that opened last, per logic module: a module's data belongs to it alone. */
const owners = new WeakMap<object, Visit>();

/**
 * One opening of a screen. Its fetches pass it to the client, whose answer is applied only
 * while the visit is current: the screen is still open and no later opening of the same
 * screen has taken the logic module's data over.
 */
export class Visit implements Owner {
  /** This visit's own fetches in flight: its placeholder waits for these alone, never for another screen's. */
  pending = 0;
  /** The failure of the last fetch, until the next one starts. */
  failure?: unknown;
  /** When what the screen shows was first answered, if a fetch had no connection and got a kept answer (the oldest one). */
  keptAt?: number;

  constructor(
    private readonly screen: Mounted,
    /** The logic module whose data the visit fills; the visit takes it over from any earlier one. */
    private readonly data: object = screen,
  ) {
    owners.set(data, this);
  }

  kept(at: number): void {
    this.keptAt = Math.min(this.keptAt ?? at, at);
  }

  get current(): boolean {
    return this.screen.c.mounted && owners.get(this.data) === this;
  }
}

/** The pictures the intro slides can show (drawn by the intro screen). */
export type WizardIcon = 'phone' | 'banknote' | 'history';

/** One intro slide. */
export class Wizard {
  constructor(
    /** The slide's heading. */
    readonly title: string,
    /** The slide's sentence. */
    readonly brief: string,
    readonly icon: WizardIcon,
    /** The slide's background, a CSS colour. */
    readonly color: string,
  ) {}
}

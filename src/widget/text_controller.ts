/** The text of one input field, held where the logic that sends or changes it can read it. */
export class TextController {
  constructor(public text = '') {}
}

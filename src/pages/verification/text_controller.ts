/** The text of one input field, held where the logic that sends it can read it. */
export class TextController {
  text = '';
}

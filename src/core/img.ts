/** Paths of the app's own pictures. */
export class Img {
  /** The asset path of a named picture under assets/images/. */
  static get(name: string): string {
    return 'assets/images/' + name;
  }
}

import './buttonstyle.css';

/** The four raised-button styles: no shadow, fully rounded corners, a white edge. Each is a class name. */
export class BStyle {
  static radiusRed = 'bstyle bstyle-red';
  static radiusBlue = 'bstyle bstyle-blue';
  static radiusBlue200 = 'bstyle bstyle-blue bstyle-250';
  static radiusRedRounded200 = 'bstyle bstyle-white bstyle-300';
}

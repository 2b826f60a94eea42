/** Shared static helpers of the pages. */
export class Utils {
  /** The path of a picture shipped with the app: "assets/images/<folder>/<name>.<format>". */
  static getImgPath(folder: string, name: string, format = 'png'): string {
    return `assets/images/${folder}/${name}.${format}`;
  }
}

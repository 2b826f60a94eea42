/** The address of a bundled picture: `assets/images/<folder>/<name>.<format>`. */
export function imagePath(name: string, folder: string, format = 'png'): string {
  return `assets/images/${folder}/${name}.${format}`;
}

/** One emoji marker of chat texts: "[sgN]", drawn by the picture "sgN" of the folder "emoji". */
export interface EmojiModel {
  imageName: string;
  marker: string;
}

/** The 99 known emoji markers, "[sg1]" … "[sg99]". */
export class EmojiUtil {
  static readonly instance = new EmojiUtil();
  readonly list: EmojiModel[] = [];

  private constructor() {}

  /** Fills the table once; later calls leave it as it is. */
  static init(): void {
    const { list } = EmojiUtil.instance;
    if (list.length > 0) return;
    for (let n = 1; n <= 99; n++) list.push({ imageName: `sg${n}`, marker: `[sg${n}]` });
  }

  /** The entry whose marker is exactly this text, or null. */
  static checkEmoji(text: string): EmojiModel | null {
    return EmojiUtil.instance.list.find((e) => e.marker === text) ?? null;
  }
}

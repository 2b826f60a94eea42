import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Utils } from '../../core/Utils';
import { openChatLink } from '../../services/chat/chatLinks';
import { EmojiUtil } from './EmojiUtil';
import styles from './PatternUtil.module.css';

/** A bracket group: an opening bracket, at least one character other than "]", a closing bracket. */
export const emojiPattern = /\[[^\]]+\]/g;
/**
 * A web address at the start of a piece. Only http and https addresses become links: file,
 * ftp and script addresses stay plain text.
 */
const urlPattern = /^https?:\/\/[-a-zA-Z0-9+&@#/%?=~_|!:,.;]*[-a-zA-Z0-9+&@#/%=~_|]/;

/** One run of a transformed text. */
export type TextRun =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string }
  | { kind: 'emoji'; text: string; imageName: string };

/** The runs of one piece: a link at its start, then the rest as text. */
export function urlRuns(piece: string): TextRun[] {
  const m = urlPattern.exec(piece);
  if (!m) return [{ kind: 'text', text: piece }];
  const rest = piece.slice(m[0].length);
  return rest === '' ? [{ kind: 'link', text: m[0] }] : [{ kind: 'link', text: m[0] }, { kind: 'text', text: rest }];
}

/**
 * Splits a chat text at its bracket groups: recognised emoji markers become emoji runs, every
 * other piece (unknown groups as written) goes through the link check.
 */
export function transformRuns(text: string): TextRun[] {
  const out: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(emojiPattern)) {
    const start = m.index ?? 0;
    if (start > at) out.push(...urlRuns(text.slice(at, start)));
    const known = EmojiUtil.checkEmoji(m[0]);
    if (known) out.push({ kind: 'emoji', text: m[0], imageName: known.imageName });
    else out.push(...urlRuns(m[0]));
    at = start + m[0].length;
  }
  if (at < text.length) out.push(...urlRuns(text.slice(at)));
  return out;
}

export interface TransformOptions {
  /** The conversation row: links are grey and cannot be tapped. */
  isfromChatList?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A chat text as rich text: emoji markers as their pictures, a web address at a piece's start
 * as a link (blue, opening the web page; grey and inert on the conversation list), at most
 * `maxLines` lines ending in an ellipsis.
 */
export function transformEmoji(text: string, maxLines: number, opts: TransformOptions = {}): ReactElement {
  const runs: ReactNode[] = transformRuns(text).map((r, i) => {
    if (r.kind === 'emoji') {
      return <img key={i} className={styles.emoji} src={Utils.getImgPath(r.imageName, 'emoji', 'svg')} alt={r.text} />;
    }
    if (r.kind === 'link') {
      if (opts.isfromChatList) {
        return (
          <span key={i} className={styles.listLink}>
            {r.text}
          </span>
        );
      }
      return (
        <a
          key={i}
          className={styles.link}
          href={r.text}
          onClick={(e) => {
            e.preventDefault();
            e.stopPropagation();
            openChatLink(r.text);
          }}
        >
          {r.text}
        </a>
      );
    }
    return r.text;
  });
  const clamp: CSSProperties = maxLines === 1 ? {} : { WebkitLineClamp: maxLines };
  return (
    <span className={`${maxLines === 1 ? styles.oneLine : styles.lines} ${opts.className ?? ''}`} style={{ ...clamp, ...opts.style }}>
      {runs}
    </span>
  );
}

/** The text transform under the names the chat uses. */
export const PatternUtil = { transformEmoji, transformRuns };

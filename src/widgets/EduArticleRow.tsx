import type { CSSProperties } from 'react';
import { Cons } from '../core/Cons';
import { Globals } from '../core/globals';
import { Utils } from '../core/Utils';
import { eduTitleBoxWidth, type EduArticle } from '../services/eduArticle';
import { CachedNetworkImageQX } from './CachedNetworkImageQX';
import { QXDivideItem } from './QXDivideItem';
import styles from './EduArticleRow.module.css';

export interface EduArticleRowProps {
  article: EduArticle;
  /** The first row has no space above it. */
  first: boolean;
  /** The divider under the row. */
  divider: boolean;
  /** A video article gets the dark veil with the play icon over its cover. */
  veil: boolean;
  /** The article's category as a label on the cover's top-left corner. */
  coverLabel?: boolean;
  /** The title box's width in logical pixels; the home page's box when absent. */
  titleWidth?: number;
  /** A cover holding "http" is used as it is (else the picture host always goes before it). */
  absoluteCovers?: boolean;
  onTap: () => void;
  /** Test ids: `${prefix}-row`, `-video`, `-summary`, `-category`, `-author`. */
  testIdPrefix: string;
}

/** A cover path: the picture host before a relative one, an address holding "http" as it is. */
export function eduCoverUrl(cover: string, prefix = Globals.imagePrefixUrl): string {
  return cover.includes('http') ? cover : prefix + cover;
}

/** One education article: cover, title, the summary when the title fits one line, and the author. */
export function EduArticleRow({
  article,
  first,
  divider,
  veil,
  coverLabel = false,
  titleWidth,
  absoluteCovers = false,
  onTap,
  testIdPrefix,
}: EduArticleRowProps) {
  const twoLineTitle = article.showSummary;
  const coverStyle: CSSProperties = { width: 90, height: 70 };
  return (
    <>
      <button type="button" className={first ? styles.row : `${styles.row} ${styles.rowNext}`} onClick={onTap} data-testid={`${testIdPrefix}-row`}>
        <span className={styles.cover} style={coverStyle}>
          <CachedNetworkImageQX url={absoluteCovers ? eduCoverUrl(article.cover) : Globals.imagePrefixUrl + article.cover} width={90} height={70} radius={4} />
          {veil && article.type === 'VIDEO' && (
            <span className={styles.veil} data-testid={`${testIdPrefix}-video`}>
              <img className={styles.play} src={Utils.getImgPath('video_play', 'home', 'svg')} alt="" />
            </span>
          )}
          {coverLabel && article.categoryName !== '' && (
            <span className={styles.coverLabel} data-testid={`${testIdPrefix}-category`}>
              {article.categoryName}
            </span>
          )}
        </span>
        <span className={styles.text} style={{ width: titleWidth ?? eduTitleBoxWidth() }}>
          <span className={styles.title}>{article.title}</span>
          {twoLineTitle ? (
            <span className={styles.gapSmall} />
          ) : (
            <span className={styles.summary} data-testid={`${testIdPrefix}-summary`}>
              {article.summary}
            </span>
          )}
          <span className={styles.author} data-testid={`${testIdPrefix}-author`}>
            <img className={styles.logo} src="assets/images/logo.png" alt="" />
            <span className={styles.authorName}>{article.author}</span>
          </span>
        </span>
      </button>
      {divider && <div className={styles.divider}>{QXDivideItem(Cons.ScreenWidth() - 30)}</div>}
    </>
  );
}

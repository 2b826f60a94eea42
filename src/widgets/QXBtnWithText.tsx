import type { ReactNode } from 'react';
import { AutoSizeText } from './AutoSizeText';
import styles from './QXBtnWithText.module.css';

export interface QXBtnWithTextProps {
  title: string;
  /** Colour of the icon and of the label. */
  color: string;
  /** Shown when `imagePath` is empty; an icon drawn at 1em in currentColor (MaterialIcons, antd-mobile-icons). */
  icon?: ReactNode;
  /** Asset path of an image shown instead of the icon; "" for none. */
  imagePath?: string;
  /** Space between the mark and the label. */
  gap?: number;
  /** The label comes before the mark. */
  titleFirst?: boolean;
  leftPadding?: number;
  /** Size of the icon; also the image's height, and its width when `imageWidth` is 0. */
  iconSize?: number;
  imageWidth?: number;
  /** Label weight 400 when true, 600 when false. */
  normalWeight?: boolean;
  /** Label size, used only when `useFontSize` is true. */
  fontSize?: number;
  /** False: the label takes the ambient text size. */
  useFontSize?: boolean;
  className?: string;
}

/**
 * An icon (or a small image) with a one-line title beside it; the face of the app's
 * text-and-icon buttons. It has no tap handling of its own: wrap it in a tap area.
 * Sizes are logical pixels. The label shrinks to 12 when it does not fit, then ellipsises.
 */
export function QXBtnWithText({
  title,
  color,
  icon,
  imagePath = '',
  gap = 0,
  titleFirst = false,
  leftPadding = 0,
  iconSize = 16,
  imageWidth = 0,
  normalWeight = true,
  fontSize = 14,
  useFontSize = true,
  className,
}: QXBtnWithTextProps) {
  const mark =
    imagePath !== '' ? (
      <img
        className={styles.image}
        src={imagePath}
        alt=""
        style={{ width: imageWidth === 0 ? iconSize : imageWidth, height: iconSize }}
      />
    ) : (
      // Boxed at its size as well: an icon is no text, and the phone's font size leaves it as it is.
      <span className={styles.icon} style={{ fontSize: iconSize, width: iconSize, height: iconSize, color }}>
        {icon}
      </span>
    );
  const label = (
    <AutoSizeText
      className={styles.title}
      text={title}
      fontSize={useFontSize ? fontSize : undefined}
      style={{
        color,
        fontWeight: normalWeight ? 400 : 600,
        ...(titleFirst ? { marginRight: gap } : { marginLeft: gap }),
      }}
    />
  );
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box} style={{ paddingLeft: leftPadding }}>
      <div className={styles.row}>
        {titleFirst ? (
          <>
            {label}
            {mark}
          </>
        ) : (
          <>
            {mark}
            {label}
          </>
        )}
      </div>
    </div>
  );
}

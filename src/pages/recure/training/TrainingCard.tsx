/*
 * Lays out one training item as a card for both training pages. The texts come from the item and
 * its exercise through the helpers in trainingModels, while everything about the media comes from
 * the `media` object its caller owns. MediaArea chooses a video, an audio bar, pictures or
 * nothing, and player events and taps go back into that same object. No state is kept here.
 */
import type { CSSProperties, ReactElement } from 'react';
import { text, type JsonMap } from '../../../core/decode';
import { Utils } from '../../../core/Utils';
import { w } from '../../../core/ScreenUtil';
import { QXSwiperItem } from '../../../widgets/QXSwiperItem';
import { amountText, cardTexts, formatDuration, frequencyText, type TrainingType } from './trainingModels';
import type { TrainingMedia } from './useTrainingMedia';
import styles from './training.module.css';

const icon = (name: string) => Utils.getImgPath(name, 'recure', 'svg');

function Section({ title, body }: { title: string; body: string }) {
  return (
    <section className={styles.section}>
      <div className={styles.sectionHead}>
        <span className={styles.dot} />
        <h4 className={styles.sectionTitle}>{title}</h4>
      </div>
      <p className={styles.sectionText}>{body}</p>
    </section>
  );
}

/**
 * Before the audio is ready the position is held at 0, even when a length is already known.
 */
function AudioArea({ media }: { media: TrainingMedia }) {
  const { audio, audioPlaying } = media.state;
  const duration = audio?.duration ?? 0;
  const position = audio?.ready ? audio.position : 0;
  // At 30 s of 120 s this is 25%. The check on duration avoids dividing by zero, and the cap keeps
  // a position past the end at 100%.
  const played = duration > 0 ? Math.min(100, (position / duration) * 100) : 0;
  const buffered = duration > 0 ? Math.min(100, ((audio?.buffered ?? 0) / duration) * 100) : 0;
  // The buffered part is never drawn shorter than the played one: 25% played with 10% buffered
  // gives 25% for both. The cast is needed because CSSProperties does not list custom properties.
  const track = {
    '--played': `${played}%`,
    '--buffered': `${Math.max(played, buffered)}%`,
  } as CSSProperties;
  // With a length of 0 the slider gets a maximum of 1, to keep its range valid, and is disabled,
  // so no seek can start from it.
  return (
    <div className={styles.audio} data-testid="training-audio">
      <div className={styles.audioPicture}>
        <img src={icon('audioDefault')} alt="" />
      </div>
      <div className={styles.audioBar}>
        <span className={styles.audioTime} data-testid="audio-position">
          {formatDuration(position)}
        </span>
        <input
          className={styles.progress}
          style={track}
          type="range"
          aria-label="播放进度"
          min={0}
          max={duration > 0 ? duration : 1}
          step={0.1}
          value={position}
          disabled={duration === 0}
          onChange={(e) => media.seekAudio(Number(e.target.value))}
        />
        <span className={styles.audioTime} data-testid="audio-duration">
          {formatDuration(duration)}
        </span>
        <button type="button" className={styles.audioToggle} aria-label={audioPlaying ? '暂停' : '播放'} onClick={media.toggleAudio}>
          <img src={icon(audioPlaying ? 'zanting' : 'kaishi')} alt="" />
        </button>
      </div>
    </div>
  );
}

function MediaArea({ media }: { media: TrainingMedia }): ReactElement | null {
  const s = media.state;
  // The first path alone decides whether there is a media area: when it is empty, later paths are
  // not shown either.
  const first = s.paths[0] ?? '';
  if (first === '') return null;
  if (s.kind === 'video') {
    // The serial is the element's key, so a new one makes React mount a fresh video instead of
    // reusing the old player. The load and error handlers carry the serial they were drawn with,
    // which lets the model tell which player an event belongs to.
    const serial = s.videoSerial;
    return (
      <div className={styles.videoBox} data-testid="training-video-box">
        <video
          key={serial}
          ref={media.videoEl}
          className={styles.video}
          style={{ aspectRatio: String(s.videoRatio) }}
          data-ratio={s.videoRatio.toFixed(3)}
          src={media.address(first)}
          controls
          loop
          autoPlay
          playsInline
          onLoadedMetadata={(e) => media.videoReady(serial, e.currentTarget.videoWidth, e.currentTarget.videoHeight)}
          onError={() => media.videoFailed(serial)}
          onPlay={(e) => media.videoPlayed(e.currentTarget)}
        />
      </div>
    );
  }
  if (s.kind === 'audio') return <AudioArea media={media} />;
  if (s.kind === 'image') {
    // `address` is handed to map bare, so it must work without `this`, and it also receives the
    // index as a second argument. Autoplay and looping need at least two pictures.
    const urls = s.paths.map(media.address);
    return (
      <div className={styles.pictures}>
        <QXSwiperItem urls={urls} height={w(638)} autoplay={urls.length > 1} loop={urls.length > 1} keyText={urls.join('|')} />
      </div>
    );
  }
  // Any other kind, the empty one included, leaves the card with its texts alone.
  return null;
}

/** The training card: title, amount, aim, media and the instruction sections. */
export function TrainingCard({ type, item, train, media }: { type: TrainingType; item: JsonMap; train: JsonMap; media: TrainingMedia }) {
  const t = cardTexts(type, item, train);
  // Read once for both places that show the amount: with 10 actions and the unit "分钟" the head
  // says "10分钟" and the frequency section ends in "每次10分钟". The label must be on the item before
  // the card is drawn.
  const unit = text(item.unitHive);
  const equipment = text(item.equipment);
  // The equipment section disappears when its text is empty; the other sections keep their
  // headings even without a body.
  return (
    <div className={styles.card} data-testid="training-card">
      <div className={styles.head}>
        <span className={styles.bar} />
        <h3 className={styles.title}>{t.title}</h3>
        <span className={styles.amount}>{amountText(item, unit)}</span>
      </div>
      <p className={styles.subtitle}>{t.subtitle}</p>
      <MediaArea media={media} />
      <Section title="操作方法" body={t.operationMethod} />
      <Section title="锻炼频次及时间" body={frequencyText(item, unit)} />
      {equipment !== '' && <Section title="辅助康复器械" body={equipment} />}
      <Section title="注意事项" body={text(item.attention)} />
    </div>
  );
}

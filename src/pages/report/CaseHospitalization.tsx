/*
 * Draws one report's detail page as two or three tabs: its pictures, its recognised data and, when
 * the model asks for it, its related pictures. One hook call at the page makes the model, and each
 * tab gets its data from it, so the rows under the pictures and those of the data tab are the
 * same. Taps go back to the model's actions; the only state kept here is the carousel's position.
 */
import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import { NavigatorUtils } from '../../core/navigator';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import { PageSwiper } from '../../widgets/PageSwiper';
import { QXTabBarPageView } from '../../widgets/QXTabBarPageView';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { ReportDataForm } from './ReportDataForm';
import { ReportTile, ReportTileGrid } from './ReportTile';
import { RecognitionStatus } from './reportModels';
import { useCaseHospitalization, type CaseHospitalizationModel } from './useCaseHospitalization';
import styles from './CaseHospitalization.module.css';
import shared from './reportShared.module.css';

/** The page pictures, one at a time; it wraps around only with more than one picture. */
function PictureCarousel({ m }: { m: CaseHospitalizationModel }) {
  // Written by the swiper as it turns; the dots and the tap on a picture read it through the index
  // below.
  const [current, setCurrent] = useState(0);
  // This state lives outside the keyed swiper and outlasts its remount, so a shorter list can
  // leave it past the end. With 3 pictures, 2 stays 2, but 4 falls back to 0.
  const index = current < m.images.length ? current : 0;
  // Joining the addresses into the key remounts the swiper whenever the list changes. The position
  // in each slide's key keeps two equal addresses apart. A tap opens the picture at the index, the
  // one the numbered dot marks: at index 1 of 3 the second dot reads 2.
  return (
    <>
      <PageSwiper
        key={m.images.join('\n')}
        className={styles.strip}
        loop={m.images.length > 1}
        autoplay={false}
        indicator={false}
        onIndexChange={setCurrent}
      >
        {m.images.map((url, i) => (
          <Swiper.Item key={`${i}:${url}`} onClick={() => m.openImage(index)}>
            <div className={styles.page} data-testid="detail-picture">
              <CachedNetworkImageQX url={url} height={1} contain style={{ height: '100%' }} />
            </div>
          </Swiper.Item>
        ))}
      </PageSwiper>
      {m.originalFile !== '' && (
        <button type="button" className={styles.pdf} onClick={m.openPdf}>
          查看PDF文件
        </button>
      )}
      <div className={styles.dots} data-testid="detail-dots">
        {m.images.map((url, i) =>
          i === index ? (
            <span key={`${i}:${url}`} className={styles.dotCurrent} aria-current="true">
              {i + 1}
            </span>
          ) : (
            <span key={`${i}:${url}`} className={styles.dot} />
          ),
        )}
      </div>
    </>
  );
}

/**
 * What stands with the pictures follows the recognition status: success adds the rows, failure
 * adds the delete button, and any other status leaves the pictures alone.
 */
function FilesTab({ m }: { m: CaseHospitalizationModel }) {
  // Returning here keeps the carousel from mounting with no pictures. It also leaves out the rows
  // and the delete button, whatever the status.
  if (m.images.length === 0) return <div className={styles.blank} />;
  const failed = m.recognitionStatus === RecognitionStatus.FAIL;
  // The form does not scroll by itself because it already sits in the card's scrolling part. The
  // delete button is placed after that part, so it does not move with the pictures.
  return (
    <div className={styles.filesTab}>
      <div className={`${shared.column} ${styles.filesCard} ${failed ? styles.filesCardFailed : ''}`} data-testid="detail-files-card">
        <div className={styles.filesScroll}>
          <PictureCarousel m={m} />
          {m.recognitionStatus === RecognitionStatus.SUCCESS && (
            <>
              <div className={styles.aiHeading}>
                <span className={styles.bar} />
                上方报告经过AI识别，识别结果如下：
              </div>
              <ReportDataForm recognitionStatus={m.recognitionStatus} rows={m.rows} showReferenceRange showBottomSafe={false} scrolls={false} />
            </>
          )}
        </div>
        {failed && (
          <button type="button" className={`${shared.pillButton} ${styles.delete}`} onClick={m.deleteReport}>
            删除档案
          </button>
        )}
      </div>
    </div>
  );
}

function RelatedTab({ m }: { m: CaseHospitalizationModel }) {
  // Pull-down exists only once there are tiles; the empty page reloads through its own callback.
  // Opening and toggling pass the tile's position, so they rely on the tiles being drawn in the
  // model's order, while removal passes the tile itself.
  return (
    <div className={styles.relatedTab}>
      <div className={shared.fillColumn}>
        {m.tiles.length === 0 ? (
          <ApiRequestNoDataPage callBack={m.reload} />
        ) : (
          <RefreshWidget
            enablePullDown
            enablePullUp={false}
            className={styles.refresh}
            onRefresh={async () => {
              // The reload is started without being awaited, and its new tiles arrive through the
              // model.
              m.reload();
              return true;
            }}
          >
            <ReportTileGrid>
              {m.tiles.map((t, i) => (
                <ReportTile
                  key={`${t.id}:${i}:${t.url}`}
                  url={m.tileAddress(t.url)}
                  uploadTime={t.uploadTime}
                  editing={t.qxEdit}
                  onTap={() => m.openTile(i)}
                  onToggleEdit={() => m.toggleTile(i)}
                  onRemove={() => m.removeTile(t)}
                  removeLabel="取消关联"
                />
              ))}
            </ReportTileGrid>
          </RefreshWidget>
        )}
      </div>
      <button type="button" className={`${shared.pillButton} ${styles.relate}`} onClick={m.relateImages}>
        关联影像图片
      </button>
    </div>
  );
}

/** "档案详情": a report's pictures with the recognised data, its data, and its related pictures. */
export function CaseHospitalization() {
  const m = useCaseHospitalization();
  // Titles and pages are matched by position, so both lists add the third entry under the same
  // condition and in the same place.
  const tabTexts = m.relatedTab ? ['档案文件', '档案数据', '影像图片'] : ['档案文件', '档案数据'];
  const pages = [
    <FilesTab key="files" m={m} />,
    <div key="data" className={styles.dataTab}>
      <ReportDataForm recognitionStatus={m.recognitionStatus} rows={m.rows} showReferenceRange />
    </div>,
    ...(m.relatedTab ? [<RelatedTab key="related" m={m} />] : []),
  ];
  // The tab count as key rebuilds the tab view when the third tab comes or goes, so it never
  // carries a position over from the other set.
  return (
    <div className={`${shared.column} ${styles.root}`}>
      {QXAppBarWithLeftAction('档案详情', () => NavigatorUtils.pop())}
      {m.firstLoad === 'failed' && apiRequestFailPage({ callBack: m.retry, fillSpace: true })}
      {m.firstLoad === 'ready' && (
        <div className={shared.fillColumn}>
          <QXTabBarPageView key={tabTexts.length} tabTexts={tabTexts} pages={pages} onChanged={() => undefined} />
        </div>
      )}
    </div>
  );
}

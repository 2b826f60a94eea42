import { useState, type ReactElement } from 'react';
import { Popup } from 'antd-mobile';
import { Notice } from '../core/notice';
import { qxSettingsAlterOnce } from '../dialogs/QXSecondConfirmAlter';
import { lastPathSegment, type XFile } from '../platform/XFile';
import { GetPermissionCameraAlter, GetPermissionPhotoAlter, SavePermissionCameraAlter, SavePermissionPhotoAlter } from '../core/SharedPreference';
import { permissions, type PermissionKind } from '../platform/permissions';
import { pictures } from '../platform/pictures';
import { Device } from '../platform/device';
import { openAppSettings } from '../platform/launcher';
import { openQXOverlay } from './QXOverlay';
import { CAMERA_EXPLANATION, requestWithExplanation, requestWithStorageExplanation } from './OverlayEntryUtil';
import { QXFailBox } from './CachedNetworkImageQX';
import { CloseIcon, PhotoCameraIcon, PhotoLibraryIcon } from './MaterialIcons';
import { XFileImage } from './XFileImage';
import { QXPdfFirstPage } from './QXPdfFirstPage';
import { qxAllLocalImagesLook } from './imagesLookUtil';
import { setHeight, setWidth } from '../core/ScreenUtil';
import { TextColors, ThreeColor } from '../core/ColorsFonts';
import styles from './Images.module.css';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';

export {
  showPhotoPermissionExplanation,
  hidePhotoPermissionExplanation,
  showStoragePermissionExplanation,
  hideStoragePermissionExplanation,
} from './OverlayEntryUtil';

const NO_PERMISSION = '暂无权限，请到设置中打开';

/** What `getImage` hands back: one file from the camera, a list from the gallery. */
export type PickedPictures = XFile | XFile[];
export type { XFile };

/** The settings dialog (one at a time): "取消" only closes, "设置" opens the system settings of the app. */
function settingAlter(title: string): void {
  qxSettingsAlterOnce(title, '取消', '设置', (choice) => {
    if (choice === 1) void openAppSettings();
  });
}

export function showCameraSettingAlter(): void {
  settingAlter('请允许访问您的相机');
}

export function showMicroSettingAlter(): void {
  settingAlter('请允许访问您的麦克风');
}

export function _showPhotoSettingAlter(): void {
  settingAlter('请允许访问您的相册');
}

/** The gallery's permission: storage below Android 13, photos from it on. */
async function galleryPermission(): Promise<PermissionKind> {
  let level = 33;
  try {
    level = await Device.androidSdkLevel();
  } catch (e) {
    log.info('读取系统版本失败: ', errorText(e));
  }
  return level < 33 ? 'storage' : 'photos';
}

/** Writes the file's size and answers whether it is 1 MiB or more. */
export async function needCompressionOrNotPrintFileSize(file: XFile): Promise<boolean> {
  let length: number;
  try {
    length = await pictures().fileSize(file);
  } catch (e) {
    log.info('读取文件大小失败: ', errorText(e));
    return false;
  }
  const kb = length / 1024;
  const mb = kb / 1024;
  if (mb >= 1) log.info(`文件大小: ${mb.toFixed(2)} MB`);
  else if (kb >= 1) log.info(`文件大小: ${kb.toFixed(2)} KB`);
  else log.info(`文件大小: ${length} 字节`);
  return mb >= 1;
}

/** The path of a file's compressed copy: beside it, named with the prefix "compressed_". */
export function compressedPathOf(path: string): string {
  const i = path.lastIndexOf('/');
  const dir = i >= 0 ? path.slice(0, i) : '.';
  return `${dir}/compressed_${lastPathSegment(path)}`;
}

/**
 * Shrinks a picture of 1 MiB or more: JPEG quality 60 (PNG for a ".png" path), scaled down
 * until one side meets 1920 × 1080, EXIF orientation applied and dropped. Smaller files come
 * back as they are. Throws "压缩失败" when the compressor gives nothing.
 */
export async function _compressXFile(file: XFile): Promise<XFile> {
  if (!(await needCompressionOrNotPrintFileSize(file))) return file;
  const out = await pictures().compress(file, {
    path: compressedPathOf(file.path),
    format: file.path.endsWith('.png') ? 'png' : 'jpeg',
    quality: 60,
    minWidth: 1920,
    minHeight: 1080,
    retries: 5,
  });
  if (!out) throw new Error('压缩失败');
  return out;
}

/** Compresses each picture in turn; a picture whose compression fails is kept as it was. */
async function compressAll(files: XFile[]): Promise<XFile[]> {
  const out: XFile[] = [];
  for (const f of files) {
    try {
      out.push(await _compressXFile(f));
    } catch (e) {
      log.info('压缩失败: ', errorText(e));
      out.push(f);
    }
  }
  return out;
}

/** One photo of the system camera, compressed, handed to `onPicked`. */
export async function _openCamera(onPicked: (file: XFile) => void): Promise<void> {
  let photo: XFile | null;
  try {
    photo = await pictures().takePhoto();
  } catch (e) {
    log.info('出现错误了: ', errorText(e));
    return;
  }
  if (!photo) {
    log.info('No image selected.');
    return;
  }
  const [file] = await compressAll([photo]);
  onPicked(file);
}

/** Gallery pictures (at most what is left of `maxCount`), compressed, handed to `onPicked` at once. */
export async function _openImagePicker(_context: unknown, onPicked: (files: XFile[]) => void, maxCount: number, current: readonly unknown[]): Promise<void> {
  const limit = current.length > maxCount ? 9 : maxCount - current.length;
  let chosen: XFile[] | null;
  try {
    chosen = await pictures().pickImages(limit);
  } catch (e) {
    log.info('出现错误了: ', errorText(e));
    return;
  }
  if (!chosen || chosen.length === 0 || current.length >= maxCount) return;
  onPicked(await compressAll(chosen));
}

/**
 * Adds pictures from the camera or the gallery, asking for the permission under an
 * explanation card the first time and pointing to the settings afterwards. `onPicked` gets one
 * `XFile` from the camera, or the list from the gallery in the order picked.
 */
export async function getImage(
  fromCamera: boolean,
  context: unknown,
  onPicked: (picked: PickedPictures) => void,
  maxCount: number,
  current: readonly unknown[],
): Promise<void> {
  if (current.length >= maxCount) {
    Notice.showToast('超过可选最大数量!');
    return;
  }
  if (fromCamera) {
    const status = await permissions().status('camera');
    const shown = await GetPermissionCameraAlter.PermissionCamera();
    if (status === 'granted') {
      await _openCamera(onPicked);
      return;
    }
    if (shown !== '') {
      showCameraSettingAlter();
      return;
    }
    void SavePermissionCameraAlter.fetch();
    const answer = await requestWithExplanation('camera', CAMERA_EXPLANATION.title, CAMERA_EXPLANATION.text);
    if (answer === 'granted') await _openCamera(onPicked);
    else Notice.showToast(NO_PERMISSION);
    return;
  }

  const kind = await galleryPermission();
  const status = await permissions().status(kind);
  const shown = await GetPermissionPhotoAlter.PermissionPhoto();
  if (status === 'granted') {
    await _openImagePicker(context, onPicked, maxCount, current);
    return;
  }
  if (shown !== '') {
    _showPhotoSettingAlter();
    return;
  }
  void SavePermissionPhotoAlter.fetch();
  const askKind = await galleryPermission();
  const answer = await requestWithStorageExplanation(askKind);
  if (answer === 'granted') await _openImagePicker(context, onPicked, maxCount, current);
  else Notice.showToast(NO_PERMISSION);
}

/**
 * The source-choice sheet: "拍照" and "从相册选择". The rows do not close it; the caller
 * closes it with the closer this returns.
 */
export function QXNineGetPhotoImage(_context: unknown, onCamera: () => void, onGallery: () => void): () => void {
  return openQXOverlay((controls) => (
    <Popup getContainer={null} visible={controls.visible} onMaskClick={controls.close} afterClose={controls.afterClose} bodyClassName={styles.sheetBody} destroyOnClose>
      <div className={styles.sourceSheet} role="dialog" aria-modal="true" data-testid="photo-source-sheet">
        <button type="button" className={styles.sourceRow} onClick={() => onCamera()}>
          <PhotoCameraIcon className={styles.sourceIcon} />
          <span>拍照</span>
        </button>
        <button type="button" className={styles.sourceRow} onClick={() => onGallery()}>
          <PhotoLibraryIcon className={styles.sourceIcon} />
          <span>从相册选择</span>
        </button>
      </div>
    </Popup>
  ));
}

/** An asset picture of the given size that falls back to the grey failure box. */
function AssetImageWithError({ path, height, width }: { path: string; height: number; width: number }) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (failedPath === path) return <QXFailBox height={height} width={width} />;
  return (
    <img
      src={path}
      alt=""
      data-testid="asset-image"
      style={{ height: height > 0 ? height : undefined, width: width > 0 ? width : undefined, display: 'block' }}
      onError={() => setFailedPath(path)}
    />
  );
}

export function qxImageAssetWithError(path: string, height: number, width: number): ReactElement {
  return <AssetImageWithError path={path} height={height} width={width} />;
}

/**
 * The grid of files picked for a report upload: pictures and PDFs (first page), each with a
 * delete button (`onDelete` gets its index; the grid removes nothing itself) and a tap that
 * opens the file in the local viewer.
 */
export function showManyGridView(files: readonly XFile[], onDelete: (index: number) => void): ReactElement {
  return <ManyGridView files={files} onDelete={onDelete} />;
}

function ManyGridView({ files, onDelete }: { files: readonly XFile[]; onDelete: (index: number) => void }) {
  const corner = setHeight(12);
  return (
    <div className={styles.manyGrid} data-testid="many-grid">
      {files.map((f, i) => (
        <div key={`${f.path}#${i}`} className={styles.manyCell} data-testid="many-grid-cell">
          <div
            className={styles.manyContent}
            onClick={() => {
              log.info('查看大图');
              qxAllLocalImagesLook([f]);
            }}
          >
            {f.path.endsWith('.pdf') ? <QXPdfFirstPage file={f} /> : <XFileImage file={f} />}
          </div>
          <button
            type="button"
            aria-label="删除"
            className={styles.manyDelete}
            style={{ width: setWidth(44), height: setWidth(44), background: ThreeColor, borderTopRightRadius: corner, borderBottomLeftRadius: corner }}
            onClick={() => onDelete(i)}
          >
            <CloseIcon style={{ fontSize: setHeight(38), color: TextColors.white }} />
          </button>
        </div>
      ))}
    </div>
  );
}

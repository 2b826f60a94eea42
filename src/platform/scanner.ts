import { platformPort } from './port';
import { registerTestHooks } from './testHooks';
import { errorText } from './errorText';
import { log } from './log';

/** What the scanner screen shows and how it starts. */
export interface ScanOptions {
  cancelText: string;
  torchOnText: string;
  torchOffText: string;
}

export interface ScannerPort {
  /** The scanned code's raw text; '' when the user went back or no camera could be opened. */
  scan(options: ScanOptions): Promise<string>;
}

/**
 * The camera through getUserMedia with every format the reader knows, on a full-screen layer of
 * its own (a browser, and Android's web view, which the native shell gives the camera too).
 */
const cameraScanner: ScannerPort = {
  async scan(options) {
    const { BrowserMultiFormatReader } = await import('@zxing/browser');
    const layer = document.createElement('div');
    layer.setAttribute('data-testid', 'code-scanner');
    layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column';
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'flex:1;width:100%;object-fit:cover';
    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;justify-content:space-between;padding:16px;gap:16px';
    const button = (label: string) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText = 'color:#fff;background:transparent;border:1px solid #fff;border-radius:4px;padding:8px 16px;font-size:16px';
      return b;
    };
    const back = button(options.cancelText);
    const torch = button(options.torchOnText);
    bar.append(back, torch);
    layer.append(video, bar);
    document.body.append(layer);

    return new Promise<string>((resolve) => {
      let controls: { stop(): void; switchTorch?: (on: boolean) => Promise<void> } | null = null;
      let done = false;
      let torchOn = false;
      const finish = (value: string) => {
        if (done) return;
        done = true;
        controls?.stop();
        layer.remove();
        resolve(value);
      };
      back.onclick = () => finish('');
      torch.onclick = () => {
        if (!controls?.switchTorch) return;
        torchOn = !torchOn;
        torch.textContent = torchOn ? options.torchOffText : options.torchOnText;
        void controls.switchTorch(torchOn).catch((e: unknown) => log.info('手电筒切换失败', errorText(e)));
      };
      const reader = new BrowserMultiFormatReader();
      reader
        .decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
          if (result) finish(result.getText());
        })
        .then((c) => {
          controls = c;
          if (done) {
            c.stop();
            return;
          }
          // The camera taken back while scanning (its permission withdrawn, the device gone) ends
          // the stream for good: the layer would stay black and scan nothing. It closes as a camera
          // that could not be opened does, so the next scan asks for the camera again.
          const tracks = video.srcObject instanceof MediaStream ? video.srcObject.getVideoTracks() : [];
          for (const t of tracks) {
            t.addEventListener('ended', () => {
              log.info('扫码相机已停止');
              finish('');
            });
          }
        })
        .catch((e: unknown) => {
          log.info('扫码相机打开失败', errorText(e));
          finish('');
        });
    });
  },
};

const port = platformPort<ScannerPort>({ browser: cameraScanner });

export const scanner = port.get;
export const setScannerForTest = port.setForTest;

// The test build's scanner answers the text set last (null puts the camera back).
registerTestHooks({
  setScanResult: (value: string | null) => setScannerForTest(value === null ? null : { scan: async () => value }),
});

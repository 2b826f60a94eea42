import { useState } from 'react';
import { AllSystemUseColor, NineCColor, ThreeColor } from '../core/ColorsFonts';
import { Cons } from '../core/Cons';
import { h, setSp } from '../core/ScreenUtil';
import { openQXOverlay, type QXOverlayControls } from '../widgets/QXOverlay';
import { QXWheelHeader, QXWheelSheet, type WheelValue } from './QXWheelSheet';
import { log } from '../platform/log';

const buttonBox = { width: 50, height: 30, marginTop: 10, fontSize: 15, background: 'var(--qx-color-bg-surface)' } as const;

interface CupertinoPickerProps {
  items: string[];
  titleStr: string;
  onCancel: () => void;
  onConfirm: (position: number) => void;
}

/** The one-column wheel: opens on the first item; only "确定" hands the position on. */
function CupertinoPickerSheet({ items, titleStr, onCancel, onConfirm, controls }: CupertinoPickerProps & { controls: QXOverlayControls }) {
  const [value, setValue] = useState<WheelValue[]>(['0']);
  const columns = [items.map((text, i) => ({ label: text, value: String(i) }))];
  return (
    <QXWheelSheet
      controls={controls}
      testId="qx-cupertino-picker"
      contentStyle={{ height: Cons.ScreenHeight() / 3 }}
      header={
        <QXWheelHeader
          style={{ alignItems: 'flex-start' }}
          left={{ text: '取消', onPress: onCancel, style: { ...buttonBox, marginLeft: 30, color: ThreeColor } }}
          title={titleStr}
          titleStyle={{ marginTop: 10, color: NineCColor, fontSize: 14 }}
          right={{ text: '确定', onPress: () => onConfirm(Number(value[0] ?? 0)), style: { ...buttonBox, marginRight: 30, color: AllSystemUseColor } }}
        />
      }
      columns={columns}
      defaultValue={['0']}
      onChange={setValue}
      itemHeight={h(62)}
      itemFontSize={setSp(32)}
    />
  );
}

/**
 * The app's one-column choice: a wheel of texts in a bottom sheet. Returns at once; `onConfirm`
 * gets the chosen position (from 0) at most once, when "确定" is tapped. "取消", a tap outside
 * and the back action hand nothing back.
 */
export function showQXCupertinoPicker(
  items: string[],
  _context: unknown,
  onConfirm: (position: number) => void,
  { titleStr = '' }: { titleStr?: string } = {},
): void {
  let done = false;
  openQXOverlay((controls) => (
    <CupertinoPickerSheet
      controls={controls}
      items={items}
      titleStr={titleStr}
      onCancel={() => {
        done = true;
        log.info('取消');
        controls.close();
      }}
      onConfirm={(position) => {
        if (done) return;
        done = true;
        log.info('确定');
        controls.close();
        // An empty list has nothing to choose.
        if (items.length > 0) onConfirm(position);
      }}
    />
  ));
}

import { createElement, type ReactElement } from 'react';
import { Notice } from '../core/notice';
import { GetPermissionCameraAlter, GetPermissionPhoneAlter, SavePermissionCameraAlter, SavePermissionPhoneAlter } from '../core/SharedPreference';
import { permissions } from '../platform/permissions';
import { launchUrl } from '../platform/launcher';
import { CAMERA_EXPLANATION, requestWithExplanation } from '../widgets/OverlayEntryUtil';
import { QXShowBottomBtnsItemsView } from '../widgets/QXShowBottomBtnsItems';
import { openPasswordLoginAlter } from './PasswordLoginAlter';
import { QXSecondConfirmAlter, qxSecondConfirmAlterWithTwoAction } from './QXSecondConfirmAlter';

const NO_PERMISSION = '暂无权限，请到设置中打开';

/** The shared helpers that ask the user something: permissions with an explanation, confirmations, choices. */
export class DialogUtils {
  /** Asks for the phone permission once with an explanation, then dials. */
  static async qxCallWithPhone(phone: string, _context?: unknown): Promise<void> {
    const status = await permissions().status('phone');
    const shown = await GetPermissionPhoneAlter.PermissionPhone();
    if (status === 'granted') {
      DialogUtils._callPhoneAction(phone);
      return;
    }
    if (shown !== '') {
      Notice.showToast(NO_PERMISSION);
      return;
    }
    void SavePermissionPhoneAlter.fetch();
    const answer = await requestWithExplanation('phone', '电话使用权限说明', '我们需要使用您的电话与我们客服沟通您的需要');
    if (answer === 'granted') DialogUtils._callPhoneAction(phone);
    else Notice.showToast(NO_PERMISSION);
  }

  static _callPhoneAction(phone: string): void {
    if (!phone) {
      Notice.showError('手机号码不存在');
      return;
    }
    launchUrl(`tel:${phone}`);
  }

  /** The camera permission with the explain-once flow; true when granted. */
  static async allphotoAndroidPermissAction(_context?: unknown): Promise<boolean> {
    const status = await permissions().status('camera');
    const shown = await GetPermissionCameraAlter.PermissionCamera();
    if (status === 'granted') return true;
    if (shown !== '') {
      Notice.showToast('暂无相机权限，请到设置中打开');
      return false;
    }
    void SavePermissionCameraAlter.fetch();
    const answer = await requestWithExplanation('camera', CAMERA_EXPLANATION.title, CAMERA_EXPLANATION.text);
    if (answer === 'granted') return true;
    Notice.showToast(NO_PERMISSION);
    return false;
  }

  /** The scale pages' bottom button "提交量表". */
  static QXShowBottomBtnsItems(_context: unknown, action: () => void, enabled: boolean): ReactElement {
    return createElement(QXShowBottomBtnsItemsView, { action, enabled });
  }

  /**
   * The agreement choice dialog: 0 for "退出APP", 1 for "同意并继续"; its buttons do
   * not close it. Answers the dialog's closer.
   */
  static showQXPasswordLoginAlter(_context: unknown, onChoice: (choice: number) => void, lines: string[], color: string): () => void {
    return openPasswordLoginAlter(onChoice, lines, color);
  }

  /** Confirmation of a destructive action: grey cancel, red confirm that runs the action. */
  static QXSecondConfirmAlter = QXSecondConfirmAlter;

  /** Two-way choice over every page: 0 for the left button, 1 for the right one. */
  static qxSecondConfirmAlterWithTwoAction = qxSecondConfirmAlterWithTwoAction;
}

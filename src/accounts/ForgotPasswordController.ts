// The new-password screen: two fields and a button that changes nothing (there is no request for it).
import { action, makeObservable, observable } from 'mobx';
import { TextController } from '../app/textController.ts';
import { debugLog } from '../data/debugLog.ts';

export class ForgotPasswordController {
  readonly newPasswordController = new TextController();
  readonly confirmController = new TextController();
  hideNew = true;
  hideConfirm = true;

  constructor() {
    makeObservable(this, {
      hideNew: observable,
      hideConfirm: observable,
      toggleHideNew: action,
      toggleHideConfirm: action,
    });
  }

  toggleHideNew(): void {
    this.hideNew = !this.hideNew;
  }

  toggleHideConfirm(): void {
    this.hideConfirm = !this.hideConfirm;
  }

  changePassword(): void {
    debugLog('change password');
  }
}

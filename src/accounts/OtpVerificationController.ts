// The six-box code screen with its one-minute resend countdown. No code is sent or checked.
import { action, makeObservable, observable } from 'mobx';
import { TextController } from '../app/textController.ts';
import type { AppServices } from '../app/services.ts';
import type { RouteArgs } from '../app/routeArgs.ts';
import { ROUTES } from '../app/routeNames.ts';
import { debugLog } from '../data/debugLog.ts';

export const COUNTDOWN_SECONDS = 60;
export const CODE_LENGTH = 6;

/** Two-digit minutes, a colon and two-digit seconds: "01:00" down to "00:00". */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

export class OtpVerificationController {
  readonly codeController = new TextController();
  isRegistration = false;
  /** Whole seconds left before a resend is allowed. */
  remaining = COUNTDOWN_SECONDS;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly services: Pick<AppServices, 'navigator' | 'settings'>,
    private readonly args: RouteArgs,
  ) {
    makeObservable<OtpVerificationController, 'tick'>(this, {
      isRegistration: observable,
      remaining: observable,
      tick: action,
      resend: action,
      changeCode: action,
    });
  }

  onInit(): void {
    this.isRegistration = this.args.flag('isRegistration');
    this.startCountdown();
  }

  /** The countdown stops with the screen. */
  onClose(): void {
    this.stopCountdown();
  }

  /** The support number shown on the screen. */
  get supportPhone(): string {
    return this.services.settings.supportPhone;
  }

  get canResend(): boolean {
    return this.remaining === 0;
  }

  startCountdown(): void {
    this.stopCountdown();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  resend(): void {
    if (this.remaining !== 0) return;
    this.remaining = COUNTDOWN_SECONDS;
    this.startCountdown();
  }

  changeCode(code: string): void {
    this.codeController.set(code);
    debugLog(code);
    if (code.length === CODE_LENGTH) debugLog('Completed');
  }

  /** Pasting is always allowed; the pasted text goes on unchanged. */
  allowPaste(text: string): string {
    debugLog(`Allowing to paste ${text}`);
    return text;
  }

  submit(): void {
    this.services.navigator.openRoute(this.isRegistration ? ROUTES.home : ROUTES.forgotPassword);
  }

  private tick(): void {
    const next = this.remaining - 1;
    if (next < 0) this.stopCountdown();
    else this.remaining = next;
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}

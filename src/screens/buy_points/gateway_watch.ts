import type { Payment } from '../../models/wallet_recharge_response';
import type { WebViewWindow } from '../../platform/web_view/web_view';

type Outcomes = Pick<Payment, 'successUrl' | 'failUrl'>;

/**
 * Whether a page address ends the payment: it contains the success or the fail address and no "redirect"
 * (plain, case-sensitive substring tests). An empty or absent outcome address matches nothing: an empty
 * text is contained in every address and would start the check on the gateway's first page.
 */
export function isOutcomeAddress(url: string, payment: Outcomes): boolean {
  if (url.includes('redirect')) return false;
  const has = (outcome: string | undefined) => !!outcome && url.includes(outcome);
  return has(payment.successUrl) || has(payment.failUrl);
}

/**
 * Watches a gateway window's page reports and starts the transaction check once, on the first outcome
 * address or when the agent asks. The flag is set before the check runs and never cleared, so later
 * reports and taps start nothing.
 */
export class GatewayWatch {
  private started = false;
  private stop: (() => void) | undefined;

  constructor(
    private readonly payment: Outcomes,
    private readonly onOutcome: () => void,
  ) {}

  get checkStarted(): boolean {
    return this.started;
  }

  attach(win: WebViewWindow): void {
    this.stop?.();
    this.stop = win.listen({
      onPageStarted: (url) => this.test(url),
      onPageFinished: (url) => this.test(url),
    });
  }

  detach(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** The address test, for every page-started and page-finished report. Addresses are never logged. */
  test(url: string): void {
    if (!this.started && isOutcomeAddress(url, this.payment)) this.start();
  }

  /** The agent asks for the outcome: no return page may ever report (another deployment, a closed window). */
  checkNow(): void {
    if (!this.started) this.start();
  }

  private start() {
    this.started = true;
    this.onOutcome();
  }
}

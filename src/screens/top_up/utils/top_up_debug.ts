import { TopUpSubmissionBundleData } from './top_up_bundle_data';

type Submission = Record<'mobile' | 'connectionType' | 'vendorID' | 'amount' | 'timeout', string | null>;

declare global {
  interface Window {
    /** The top-up being built, for browser tests (development builds only). */
    __nuvaroTopUp?: { submission(): Submission };
  }
}

export function installTopUpDebugHook(): void {
  // The compile-time flag itself, so production bundles drop the handle.
  if (!import.meta.env.NUVARO_DEBUG) return;
  window.__nuvaroTopUp = {
    submission: () => {
      const s = TopUpSubmissionBundleData;
      return {
        mobile: s.mobile ?? null,
        connectionType: s.connectionType ?? null,
        vendorID: String(s.vendorID),
        amount: s.amount?.toString() ?? null,
        timeout: s.timeout ?? null,
      };
    },
  };
}

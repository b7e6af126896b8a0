import { emptyOnLogout } from '../../../repository/repository';
import { Big } from '../../../utils/helpers/money';

/**
 * Process-wide holders of the top-up flow, in memory only and never cleared by the flow itself:
 * who the agent is (set on every entry), and the top-up being built (filled screen by screen). A logout
 * empties both.
 */
function agentInitial() {
  return {
    name: undefined as string | undefined,
    /** Empty when the agent has no picture. */
    imageUrl: undefined as string | undefined,
    phone: undefined as string | undefined,
    /**
     * The points balance, an exact decimal as every money figure (a double would show sums an agent can
     * see are wrong); after a top-up in the same flow, the estimated next balance.
     */
    balance: new Big(0),
    /** Copied once into `TopUpUrls.baseUrl`. */
    baseUrl: undefined as string | undefined,
    rememberToken: undefined as string | undefined,
    userID: '',
  };
}

function submissionInitial() {
  return {
    /** Exactly as the chosen entry holds it: a typed "0…" or a contact's "+88…". */
    mobile: undefined as string | undefined,
    /** "prepaid" or "postpaid". */
    connectionType: undefined as string | undefined,
    vendorID: -1 as number | bigint,
    amount: undefined as Big | undefined,
    /** The cool-down expiry as a local date-time text. */
    timeout: undefined as string | undefined,
  };
}

export const TopUpBundleData = {
  ...agentInitial(),
  reset() {
    Object.assign(TopUpBundleData, agentInitial());
  },
};

export const TopUpSubmissionBundleData = {
  ...submissionInitial(),
  reset() {
    Object.assign(TopUpSubmissionBundleData, submissionInitial());
  },
};

emptyOnLogout(() => {
  TopUpBundleData.reset();
  TopUpSubmissionBundleData.reset();
});

import { FAQResponse, type Faqs } from '../models/faq_response';
import { type PaymentGateways, PaymentGatewaysResponse } from '../models/payment_option_response';
import { CommonResponse } from '../models/response';
import { type Payment, WalletRechargeResponse } from '../models/wallet_recharge_response';
import { ApiClient } from '../utils/helpers/api_client';
import { EmptyDataException } from '../utils/helpers/exceptions';
import { asObject, real } from '../utils/helpers/json_kit';
import { isAllowedPageUrl } from '../utils/helpers/page_url';
import { SharedPreference } from '../utils/shared_preference/shared_preference';
import { Constants } from '../utils/values/constants';
import { Urls } from '../utils/values/urls';
import { Repository, runOperation, shownMessage } from './repository';

declare module './repository' {
  interface Repository {
    /** Every gateway, whatever its status. Throws `EmptyDataException` when there is none; other failures as they come. */
    getPaymentOptionData(): Promise<PaymentGateways[]>;
    /** The FAQ groups. Every failure is one plain exception without a message. */
    getFAQData(): Promise<Faqs[]>;
    /** Opens a purchase at a gateway; "amount" goes on the wire as a JSON real (500 as 500.0). */
    walletRecharge(
      amount: number,
      paymentMethod: string,
      onError: OnError,
      onSuccess: OnSuccess<WalletRechargeResponse>,
    ): Promise<void>;
    /** Asks for a purchase's outcome: every decoded reply reaches the success callback, whatever its code. */
    checkTransaction(
      transactionId: string,
      onError: OnError,
      onSuccess: OnSuccess<CommonResponse>,
    ): Promise<void>;
  }
}

const u = Urls.instance;

/** A gateway page the app may open: the same rule as every outside page. */
export const isOpenablePaymentLink = isAllowedPageUrl;

/** A purchase the app can open and later check. */
const usablePayment = (p: Payment) =>
  !!p.transactionId && p.link !== undefined && isOpenablePaymentLink(p.link);

Repository.prototype.getPaymentOptionData = async () => {
  const reply = PaymentGatewaysResponse.fromJson(
    asObject(await ApiClient.get(Urls.baseUrl + u.paymentGateways)),
  );
  const gateways = reply.paymentGateways;
  if (!gateways || gateways.length === 0) throw new EmptyDataException('Not Found');
  return gateways;
};

Repository.prototype.getFAQData = async () => {
  let faqs: Faqs[] | undefined;
  try {
    const reply = FAQResponse.fromJson(asObject(await ApiClient.get(Urls.baseUrl + u.faq)));
    if (reply.code === 200) faqs = reply.faqs;
  } catch (e) {
    console.log('FAQ failed', e);
  }
  // The screens show one empty view whatever went wrong, so the cause is not carried.
  if (!faqs || faqs.length === 0) throw new Error();
  return faqs;
};

Repository.prototype.walletRecharge = (amount, paymentMethod, onError, onSuccess) =>
  runOperation({
    request: async () => {
      if (!Number.isFinite(amount)) throw new RangeError(`amount ${amount} cannot be sent`);
      const rememberToken = await SharedPreference.getValue('user_token');
      const userId = await SharedPreference.getValue('user_id');
      const body = {
        ...Urls.walletRechargeParams(amount, paymentMethod, rememberToken, userId),
        amount: real(amount),
      };
      return ApiClient.post(Urls.baseUrl + u.walletRecharge, null, body);
    },
    model: WalletRechargeResponse.fromJson,
    // Without a page address and an id nothing could be opened or checked afterwards.
    accept: (m) => m.code === 200 && (m.payment === undefined || usablePayment(m.payment)),
    onError,
    onSuccess,
    onRejected: (m) => onError(m.code === 200 ? Constants.instance.genericError : shownMessage(m.message)),
  });

Repository.prototype.checkTransaction = (transactionId, onError, onSuccess) =>
  runOperation({
    request: () => ApiClient.post(Urls.baseUrl + u.transactions + u.getTransactionUrl(transactionId)),
    model: CommonResponse.fromJson,
    // The caller decides by the code.
    accept: () => true,
    onError,
    onSuccess,
  });

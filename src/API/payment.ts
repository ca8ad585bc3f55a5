// The membership payment operations: the fee and gateway parameters of a
// subscription year, the creation of a payment, and the life-membership
// payment page. The values that come back (the merchant key among them) are
// handed to the caller only: they are neither stored nor logged.
import type { BuildContext } from '../toolkit';
import { bases } from './bases';
import { request, type Operation, type RequestValues } from './frame';
import { blankResult, mapError, readData, textForm } from './reply';

const FEE_KEYS = ['expiryDate', 'amount', 'merchantCode', 'backendUrl', 'feeType', 'merchantKey'] as const;

export type MembershipFeeResult = Record<'status' | 'message' | (typeof FEE_KEYS)[number], string>;

/**
 * A payment operation: on "SUCCESS" each of `dataKeys` takes the text form of
 * the same key of "data", and "message" stays "". A fault of the reply's
 * shape fails the call.
 */
function paymentOperation<K extends string>(
  method: string,
  dataKeys: readonly K[],
  body: (values: RequestValues<'required'>) => Record<string, string>,
): Operation<Record<'status' | 'message' | K, string>, 'required'> {
  return {
    method,
    base: bases.url(),
    style: 'report-in-result-narrow',
    sessionLoss: true,
    member: 'required',
    result: () => blankResult<'status' | 'message' | K>('status', 'message', ...dataKeys),
    body,
    reply: {
      SUCCESS(result, envelope) {
        result.status = 'SUCCESS';
        const data = readData(envelope);
        for (const key of dataKeys) result[key] = textForm(data[key]);
      },
      ERROR: mapError,
    },
  };
}

/** The fee and gateway parameters for a subscription of the given years. */
export function getMembershipFee(context: BuildContext, subscriptionYear: string): Promise<MembershipFeeResult> {
  return request(
    paymentOperation('getMembershipFee', FEE_KEYS, ({ datetime, user }) => ({
      subscriptionYear,
      userId: user.userId,
      session: user.session,
      datetime,
    })),
    context,
  );
}

/** Creates the payment; "refNo" is its reference number. */
export function createMembershipPayment(
  context: BuildContext,
  subscriptionYear: string,
  amount: string,
  expiryDate: string,
  feeType: string,
  autoSubscription: boolean,
): Promise<{ status: string; message: string; refNo: string }> {
  return request(
    paymentOperation('createMembershipPayment', ['refNo'], ({ datetime, user }) => {
      const body: Record<string, string> = {
        subscriptionYear,
        userId: user.userId,
        amount,
        expiryDate,
        feeType,
        session: user.session,
        datetime,
      };
      if (autoSubscription) body.paymentMethod = 'Auto Subscription';
      return body;
    }),
    context,
  );
}

/** Creates a life-membership payment; "paymentUrl" is the page that takes it. */
export function createLifeMembershipPayment(context: BuildContext): Promise<{ status: string; message: string; paymentUrl: string }> {
  return request(
    paymentOperation('createLifeMembershipPayment', ['paymentUrl'], ({ datetime, user }) => ({
      userId: user.userId,
      session: user.session,
      datetime,
    })),
    context,
  );
}

export const paymentOperations = { getMembershipFee, createMembershipPayment, createLifeMembershipPayment };

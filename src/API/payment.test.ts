import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { User } from '../Class/ZUV/User';
import { jsonReply, sampleMember, until, type Harness, setUpRequestFakes } from '../testing/requestFakes';
import { API } from './index';

vi.mock('../toolkit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../toolkit')>()),
  showDialog: vi.fn(async () => undefined),
}));

let h: Harness;
const { userId, session } = sampleMember();

setUpRequestFakes((fakes) => {
  h = fakes;
});

const datetime = () => JSON.parse(h.http.last.body!).datetime as string;

describe('payment bodies, in wire order', () => {
  it('the fee of a subscription year', async () => {
    h.http.answer(jsonReply({ status: 'ERROR', message: 'x' }));
    await API.getMembershipFee(h.context, '2');
    expect(h.http.lastQuery().method).toBe('getMembershipFee');
    expect(h.http.last.body).toBe(`{"subscriptionYear":"2","userId":"${userId}","session":"${session}","datetime":"${datetime()}"}`);
  });

  it.each([
    [false, ''],
    [true, ',"paymentMethod":"Auto Subscription"'],
  ])('a payment with automatic subscription %s', async (auto, tail) => {
    h.http.answer(jsonReply({ status: 'ERROR', message: 'x' }));
    await API.createMembershipPayment(h.context, '1', '250.00', '2026-12-31', 'Renewal', auto);
    expect(h.http.last.body).toBe(
      `{"subscriptionYear":"1","userId":"${userId}","amount":"250.00","expiryDate":"2026-12-31","feeType":"Renewal","session":"${session}","datetime":"${datetime()}"${tail}}`,
    );
  });

  it('the life-membership payment', async () => {
    h.http.answer(jsonReply({ status: 'ERROR', message: 'x' }));
    await API.createLifeMembershipPayment(h.context);
    expect(h.http.last.body).toBe(`{"userId":"${userId}","session":"${session}","datetime":"${datetime()}"}`);
  });

  it.each([
    ['getMembershipFee', () => API.getMembershipFee(h.context, '1')],
    ['createLifeMembershipPayment', () => API.createLifeMembershipPayment(h.context)],
  ])('%s fails before sending without a cached member', async (_name, call) => {
    await User.deleteAll();
    await expect(call()).rejects.toThrow('No member is signed in');
    expect(h.http.requests).toHaveLength(0);
  });
});

describe('payment replies', () => {
  it('the fee: each gateway value as its text form, "null" when missing; "message" stays ""', async () => {
    h.http.answer(
      jsonReply({
        status: 'SUCCESS',
        message: 'not shown',
        data: { expiryDate: '2026-12-31', amount: 250, merchantCode: 'M0123', backendUrl: 'https://pay.example/cb', feeType: 'Renewal' },
      }),
    );
    expect(await API.getMembershipFee(h.context, '1')).toEqual({
      status: 'SUCCESS',
      message: '',
      expiryDate: '2026-12-31',
      amount: '250',
      merchantCode: 'M0123',
      backendUrl: 'https://pay.example/cb',
      feeType: 'Renewal',
      merchantKey: 'null',
    });
  });

  it('the payment reference and the payment page', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'x', data: { refNo: 'ZUV-000123' } }));
    expect(await API.createMembershipPayment(h.context, '1', '1', '1', '1', false)).toEqual({ status: 'SUCCESS', message: '', refNo: 'ZUV-000123' });
    h.http.answer(jsonReply({ status: 'SUCCESS', data: {} }));
    expect(await API.createLifeMembershipPayment(h.context)).toEqual({ status: 'SUCCESS', message: '', paymentUrl: 'null' });
  });

  it('refusals as usual', async () => {
    h.http.answer(jsonReply({ status: 'ERROR', message: 'Invalid Access' }));
    expect(await API.createLifeMembershipPayment(h.context)).toEqual({ status: 'INVALID_ACCESS', message: '', paymentUrl: '' });
    h.http.answer(jsonReply({ status: 'ERROR', message: 'Already paid.' }));
    expect(await API.createLifeMembershipPayment(h.context)).toEqual({ status: 'PROCEED', message: 'Already paid.', paymentUrl: '' });
  });

  it.each([
    ['an envelope that is not an object', jsonReply('"SUCCESS"')],
    ['an ERROR whose message is not a text', jsonReply({ status: 'ERROR', message: 42 })],
    ['a SUCCESS without a "data" object', jsonReply({ status: 'SUCCESS', data: 'none' })],
  ])('a fault of the reply shape fails the call: %s', async (_name, reply) => {
    h.http.answer(reply);
    await expect(API.getMembershipFee(h.context, '1')).rejects.toThrow(/Unexpected reply/);
  });

  it('a time-out and a network failure are reported in the result', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.http.answer(() => new Promise(() => {}));
    const pending = API.createLifeMembershipPayment(h.context);
    await until(() => h.http.requests.length === 1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await pending).toEqual({ status: '', message: 'Cannot reach ZUV server at this time.', paymentUrl: '' });
    vi.useRealTimers();
    h.http.answer(new TypeError('Failed to fetch'));
    expect(await API.createLifeMembershipPayment(h.context)).toEqual({ status: '', message: 'Cannot reach ZUV server at this time.', paymentUrl: '' });
  });
});

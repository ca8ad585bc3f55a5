// Try-out page of the payment view (development and test builds): a form for
// the creation map (the merchant key typed in, as the page would get it from
// the server), then the view, and the one outcome it gave back.
import { useState, type FormEvent } from 'react';
import { isPaid, PaymentView, type PaymentOutcome } from './index';

const keys = [
  'amount',
  'merchantCode',
  'backendUrl',
  'merchantKey',
  'referenceNo',
  'email',
  'feeType',
  'actionType',
  'paymentId',
  'fixPaymentId',
  'contactNumber',
] as const;

export default function PaymentViewTryout() {
  const [params, setParams] = useState<Record<string, string>>();
  const [outcomes, setOutcomes] = useState<PaymentOutcome[]>([]);
  const [open, setOpen] = useState(true);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = new FormData(event.currentTarget);
    setParams(Object.fromEntries(keys.map((key) => [key, String(form.get(key) ?? '')])));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', fontFamily: 'sans-serif' }}>
      {!params ? (
        <form onSubmit={submit} style={{ display: 'grid', gap: 4, padding: 8 }}>
          {keys.map((key) => (
            <label key={key}>
              {key} <input name={key} type={key === 'merchantKey' ? 'password' : 'text'} autoComplete="off" />
            </label>
          ))}
          <button type="submit">Open payment view</button>
        </form>
      ) : (
        <>
          <div style={{ padding: 4, background: '#eef' }}>
            <button onClick={() => setOpen(false)}>Close the page</button>
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>{open && <PaymentView creationParams={params} onOutcome={(o) => setOutcomes((list) => [...list, o])} />}</div>
        </>
      )}
      <ol aria-label="Outcomes" style={{ margin: 0, padding: '4px 4px 4px 24px', background: '#f4f4f4' }}>
        {outcomes.map((o, index) => (
          <li key={index}>
            {isPaid(o.status) ? 'paid' : 'not paid'}: {JSON.stringify(o.msg)} (status {JSON.stringify(o.status)})
          </li>
        ))}
      </ol>
    </div>
  );
}

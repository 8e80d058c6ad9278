// The payments of one debt or payable: the record as it was when the screen
// opened, with the paid sum, balance and status of its payments, and the
// payments themselves, added, changed and deleted here. A payment writes only
// its own row. Every change of a payment reloads the history controller's
// payment list (the list screen's paid sums) before this screen reloads its own.
import { useState } from 'react';
import { Box, Card, IconButton, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import { grey, red } from '@mui/material/colors';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { PaymentController } from '../../../controllers/payment.controller';
import { getStatus } from '../../../controllers/payment_status';
import { ShopController } from '../../../controllers/shop.controller';
import { realText } from '../../../utils/numbers';
import type { Payment } from '../../../models/payment';
import { ConfirmDialog } from '../../../ui/ConfirmDialog';
import { useObservable, useOnce } from '../../../ui/hooks';
import { FORM_REFUSALS, PAYMENT_ADDED, PAYMENT_NOT_DELETED, PAYMENT_NOT_SAVED, PAYMENT_UPDATED, PAYMENTS_NOT_LOADED } from '../../../utils/app_messages';
import { done, refused, runAction, useAction, type ActionEnd } from '../../../ui/action';
import { nav, useController, useRoute } from '../../../ui/navigation';
import { ACCENT } from '../../../ui/theme';
import { amountText as amountOf } from '../../../utils/currency';
import { ChooserDialog } from '../ChooserDialog';
import { AddButton } from '../ListScreen';
import { TitleBar } from '../TitleBar';
import type { DueBook } from './rules/due_book';
import { DueSummary } from './DueCard';
import { methodOfPayment, oneRowChanged, paymentsSum, type DuePayment, type DueRecord } from './rules/dues_rules';
import { PaymentEntryDialog } from './PaymentEntryDialog';

/**
 * Decides in save between an insert and an update, and in the entry dialog which title and button
 * text appear.
 */
type Mode = 'add' | 'edit';
/** Which of the two dialogs is open (at most one), with the mode and the payment being changed. */
type Open = null | { dialog: 'payment' | 'payType'; mode: Mode; id: number | null };

interface Props<R extends DueRecord, H extends DuePayment> {
  /** The screen's class name, for its test id. */
  screenName: string;
  /**
   * Never read again here: payments change the paid sum beside it, while its amount, note and
   * party stay as they were passed in.
   */
  record: R;
  /**
   * Supplies all that differs between debts and payables: wording, party name, payment reads and
   * writes, and how a payment is composed.
   */
  book: DueBook<R, H>;
}

export function DuePayments<R extends DueRecord, H extends DuePayment>({ screenName, record, book }: Props<R, H>) {
  const route = useRoute();
  const paymentController = useController(PaymentController);
  const shopController = useController(ShopController);
  // Read once on the first render; a later change of the shop's currency does not reach a screen
  // already open.
  const [symbol] = useState(() => shopController.shop.value.currencySymbol ?? '');
  const [payments, setPayments] = useState<H[]>([]);
  // Set only together with the rows it sums, so the summary and the table agree. It is 0 until the
  // first read is in.
  const [paid, setPaid] = useState(0);
  const payTypeList = useObservable(paymentController.payments);
  // Null while no method is loaded or the shop has none; composeDuePayment answers that with the
  // "method" refusal.
  const [selected, setSelected] = useState<Payment | null>(null);
  /** False while the selection is an edited payment's own method that is no longer listed. */
  const [selectedListed, setSelectedListed] = useState(true);
  // Held as typed and turned into a number only when saving, so a half-typed amount is never
  // rewritten under the user.
  const [amountText, setAmountText] = useState('');
  const [open, setOpen] = useState<Open>(null);
  // Keeps its payment after the confirm dialog closes; askOpen alone decides whether the question
  // is showing.
  const [asked, setAsked] = useState<H | null>(null);
  const [askOpen, setAskOpen] = useState(false);
  const { names } = book;

  // Both setters come after the awaited read, so a read that fails leaves the previous rows and
  // sum on screen.
  const getHistory = () =>
    runAction(async () => {
      const list = await book.paymentsOf(record.id ?? -1);
      setPayments(list);
      // Summed from the fresh list, as the payments state still holds this render's older rows.
      // Payments of 300 and 200 give 500.
      setPaid(paymentsSum(list));
    }, PAYMENTS_NOT_LOADED);

  const getPayType = () =>
    runAction(async () => {
      await paymentController.getPayment();
      // Taken from the controller, because payTypeList in this closure is the list of an earlier
      // render. The first method is preselected, or none when the list is empty.
      setSelected(paymentController.payments.value[0] ?? null);
      setSelectedListed(true);
    }, null);

  useOnce(() => {
    void getHistory();
    void getPayType();
  });

  /** The list screen's paid sums: read again before our own list. */
  const reloadAllPayments = () => runAction(() => book.reloadPaidSums(), null);

  const _add = () => {
    setAmountText('');
    // Left over from editing a payment whose method is gone: a new payment must not take that
    // name, so it falls back to the first listed method. A listed selection is kept, so the next
    // payment starts with the method last used.
    if (!selectedListed) {
      setSelected(payTypeList[0] ?? null);
      setSelectedListed(true);
    }
    setOpen({ dialog: 'payment', mode: 'add', id: null });
  };

  const _edit = (payment: H) => {
    setAmountText(realText(payment.payAmount));
    const { method, listed } = methodOfPayment(payTypeList, payment.payType);
    setSelected(method);
    setSelectedListed(listed);
    setOpen({ dialog: 'payment', mode: 'edit', id: payment.id });
  };

  // Composes, writes, reloads the list screen's sums, closes the dialog, then reloads the rows. A
  // refusal or a failed write returns before the close, so the dialog stays open with what was
  // typed.
  const save = async (): Promise<ActionEnd> => {
    if (!open) return;
    // An added payment goes in with a null id. The current day is passed for an edit too, so
    // composeDuePayment dates a changed payment today.
    const composed = book.composePayment({ dueId: record.id, id: open.mode === 'edit' ? open.id : null, method: selected, amountText, today: new Date() });
    // composeDuePayment checks the amount before the method, so when both are wrong the number
    // refusal is the one shown. An empty amount passes as 0.
    if (!composed.ok) return refused(FORM_REFUSALS[composed.error]);
    const stored = await runAction(async () => {
      // The id an insert returns is not needed, since the rows are read again. An update must
      // report exactly one changed row; 0 makes oneRowChanged throw, and the save counts as
      // failed.
      if (open.mode === 'add') await book.insertPayment(composed.record);
      else oneRowChanged(await book.updatePayment(open.id, composed.record));
    }, PAYMENT_NOT_SAVED);
    if (!stored) return;
    await reloadAllPayments();
    setOpen(null);
    void getHistory();
    // Here open is still the value this render captured, so its mode can be read after
    // setOpen(null).
    return done(open.mode === 'add' ? PAYMENT_ADDED : PAYMENT_UPDATED);
  };

  /** The delete and the reload are queued in this order, so the reload no longer finds the payment. */
  const deleteAsked = async () => {
    if (!asked || !askOpen) return;
    // Copied to a constant so that the null check below still holds inside the callback.
    const id = asked.id;
    // Not awaited, as the reload queues behind it. A payment without an id has no row to delete,
    // so only the reloads run.
    if (id !== null) void runAction(() => book.deletePayment(id), PAYMENT_NOT_DELETED);
    await reloadAllPayments();
    void getHistory();
    setAskOpen(false);
  };

  // One save or delete at a time.
  const action = useAction((job: () => Promise<ActionEnd>) => job());

  // Worked out on each render from the amount and the paid sum, not from the record's stored
  // status. At "Paid" the add button goes away, while the rows can still be edited or deleted,
  // which may bring it back.
  const status = getStatus(record.amount, paid);
  const bold = { fontWeight: 700 };
  return (
    <Box data-testid={`screen-${screenName}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <TitleBar title="Payment history" onBack={() => nav.remove(route)} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '10px', pb: '88px' }}>
        <Card data-testid={`history-${names.noun}-card`} sx={{ p: 1.5, mb: '10px' }}>
          <DueSummary names={names} name={book.partyName(record)} record={record} symbol={symbol} paid={paid} />
        </Card>
        {record.note !== '' && (
          <Card data-testid="history-note" sx={{ p: 1.5, mb: '10px' }}>
            <Typography variant="caption" sx={{ color: 'grey.600' }}>
              Note
            </Typography>
            <Typography>{record.note ?? ''}</Typography>
          </Card>
        )}
        <Card>
          <Table size="small" aria-label="Payments" sx={{ '& th, & td': { border: `1px solid ${grey[300]}` } }}>
            <TableHead>
              <TableRow>
                {['Date', 'Pay type', 'Paid Amount', ''].map((heading) => (
                  <TableCell key={heading} align="center" sx={bold}>
                    {heading}
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {payments.map((p) => (
                <TableRow key={p.id ?? ''} data-testid="payment-row">
                  <TableCell>{p.date ?? ''}</TableCell>
                  <TableCell>{p.payType}</TableCell>
                  <TableCell align="right">{amountOf(p.payAmount)}</TableCell>
                  <TableCell sx={{ whiteSpace: 'nowrap', px: 0 }}>
                    <IconButton aria-label="edit payment" onClick={() => _edit(p)} sx={{ color: ACCENT }}>
                      <EditIcon />
                    </IconButton>
                    <IconButton aria-label="delete payment" onClick={() => (setAsked(p), setAskOpen(true))} sx={{ color: red[600] }}>
                      <DeleteIcon />
                    </IconButton>
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Card>
      </Box>

      {status !== 'Paid' && (
        <AddButton label="add payment" onAdd={_add} />
      )}

      {open?.dialog === 'payment' && (
        <PaymentEntryDialog
          mode={open.mode}
          methodName={selected?.name ?? null}
          amountText={amountText}
          onAmountChange={setAmountText}
          onChooseMethod={() => setOpen({ ...open, dialog: 'payType' })}
          onSave={() => action.run(save)}
          onClose={() => setOpen(null)}
        />
      )}
      <ChooserDialog
        open={open?.dialog === 'payType'}
        testId="pay-type-chooser"
        title="Pay Type List"
        options={payTypeList.map((m, i) => ({ key: String(i), label: m.name, chosen: m.name === selected?.name }))}
        onChoose={(key) => {
          // The key is the method's position in payTypeList: "2" picks the third one. Two methods
          // with the same name therefore still have separate keys.
          setSelected(payTypeList[Number(key)]);
          setSelectedListed(true);
          // Spreading open carries the mode and payment id through the chooser, so an edit returns
          // to the same payment.
          setOpen(open && { ...open, dialog: 'payment' });
        }}
        onClose={() => setOpen(open && { ...open, dialog: 'payment' })}
        onDismiss={() => setOpen(null)}
      />
      <ConfirmDialog open={askOpen} title="Delete" text="Are you sure to delete this record?" onCancel={() => setAskOpen(false)} onConfirm={() => action.run(deleteAsked)} />
    </Box>
  );
}

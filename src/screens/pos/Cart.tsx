// The cart: its lines with −/+, line edit and delete, "Clear", "Add new
// customer", the total, and "Checkout", which opens the payment dialog. Its
// way back pushes a new point of sale (the cart stays below).
import { memo, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppBar, Box, Button, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import type { Product } from '../../models/product';
import { WALK_IN_CUSTOMER } from '../../services/checkout';
import { registeredSaleDeps, saleNow } from '../../services/sale_now';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { useObservable } from '../../ui/hooks';
import { done, refused, useAction } from '../../ui/action';
import { showError } from '../../ui/message';
import { nav, useBackHandler } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';
import { amountText } from '../../utils/currency';
import { AddCustomerDialog } from './AddCustomerDialog';
import { CartLineCard } from './CartLineCard';
import { CartLineEditDialog } from './CartLineEditDialog';
import { NamePicker } from './NamePicker';
import { PaymentDialog, type Picker } from './PaymentDialog';
import { NO_CREDIT_FOR_WALK_IN, OVER_STOCK, PRODUCT_GONE, PRODUCTS_NOT_LOADED, SALE_DONE } from '../../utils/app_messages';
import { useCheckout } from './useCheckout';

/**
 * One state holds whichever dialog is open, so two can't be open together. The line edit is the
 * only object among the values, since it must carry the line and its product; typeof null is
 * 'object' too, hence the extra null check where it is drawn.
 */
type Open = null | 'payment' | Picker | 'addCustomer' | 'clear' | { edit: Product; stock: Product };

// The bar, the lines and the foot are memoized: checkout's choices arriving,
// the payment dialog and the sale's progress redraw only what shows them.
const CartBar = memo(function CartBar({ hasLines, onBack, onAddCustomer, onClear }: { hasLines: boolean; onBack: () => void; onAddCustomer: () => void; onClear: () => void }) {
  // The bar gets only a boolean about the lines: going from 2 lines to 3 leaves its props equal
  // and it is not redrawn, as long as the three callbacks keep their identity.
  const { t } = useTranslation();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: ACCENT }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, color: '#fff' }}>
          {t('cart')}
        </Typography>
        <IconButton aria-label="Add new customer" onClick={onAddCustomer} sx={{ color: '#fff' }}>
          <AddIcon />
        </IconButton>
        {hasLines && (
          <Button onClick={onClear} sx={{ color: '#fff', fontWeight: 700, fontSize: 16, textTransform: 'none' }}>
            Clear
          </Button>
        )}
      </Toolbar>
    </AppBar>
  );
});

/**
 * Each callback takes the line as its argument, so one stable function serves all the cards and no
 * closure is made per card.
 */
interface CartLinesProps {
  lines: readonly Product[];
  currencySymbol: string;
  onMore: (line: Product) => void;
  onLess: (line: Product) => void;
  onEdit: (line: Product) => void;
  onDelete: (line: Product) => void;
}

/**
 * The memo compares `lines` by identity, so this part redraws when the cart publishes another
 * array, not when a dialog opens. An empty array shows the notice instead of cards.
 */
const CartLines = memo(function CartLines({ lines, currencySymbol, onMore, onLess, onEdit, onDelete }: CartLinesProps) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {lines.length === 0 ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <Typography>No Product</Typography>
        </Box>
      ) : (
        lines.map((line) => (
          <CartLineCard key={line.id} line={line} currencySymbol={currencySymbol} onMore={onMore} onLess={onLess} onEdit={onEdit} onDelete={onDelete} />
        ))
      )}
    </Box>
  );
});

/**
 * The total comes in as finished text, which the memo compares by value: a render of the cart that
 * leaves symbol and amount alike does not redraw the foot.
 */
const CartFoot = memo(function CartFoot({ totalText, onCheckout }: { totalText: string; onCheckout: () => void }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ height: 73, display: 'flex', alignItems: 'stretch', borderTop: '1px solid', borderColor: 'grey.300', flexShrink: 0 }}>
      <Box sx={{ flex: 1, px: 2, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Typography sx={{ fontWeight: 700 }}>{t('total')}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }} data-testid="cart-total">
          {totalText}
        </Typography>
      </Box>
      <Button onClick={onCheckout} sx={{ bgcolor: ACCENT, color: '#fff', fontWeight: 700, fontSize: 16, px: 4, borderRadius: 0, textTransform: 'none' }}>
        Checkout
      </Button>
    </Box>
  );
});

/**
 * This dialog stays mounted and is switched by `open`, while the others are mounted only when
 * shown. The memo spares it the cart's other redraws.
 */
const ClearDialog = memo(function ClearDialog({ open, onCancel, onConfirm }: { open: boolean; onCancel: () => void; onConfirm: () => void }) {
  return <ConfirmDialog open={open} title="Clear" text="Are you sure to clear items in the cart? " onCancel={onCancel} onConfirm={onConfirm} />;
});

/**
 * The lines live in the cart controller, the checkout choices in `useCheckout`, and this component
 * holds only which dialog is open and whether a sale waits. A sale goes from the foot to the
 * payment dialog, through the pickers and back if needed, then to `onSaleNow`, which runs `sale`
 * at once or leaves it to the effect below.
 */
export function Cart() {
  const { t } = useTranslation();
  const checkout = useCheckout();
  const { cart, currencySymbol } = checkout;
  const lines = useObservable(cart.cartItems);
  const [open, setOpen] = useState<Open>(null);
  // "Sale Now" tapped while the choices were still being read: it runs once they are in.
  const [saleWaiting, setSaleWaiting] = useState(false);

  // The bar's arrow and the back handler share this function, so both push a new 'POS' instead of
  // popping.
  const back = useCallback(() => void nav.push('POS'), []);
  useBackHandler(() => {
    back();
    return true;
  });

  // A line whose product was deleted meanwhile has no stock to check against: say so, change nothing.
  const { stockProductOf } = checkout;
  // `then` runs only with a product in hand. A failed read and a missing product get different
  // messages, and both leave the cart as it was.
  const withStock = useCallback(
    async (line: Product, then: (stock: Product) => void) => {
      let stock: Product | null;
      try {
        stock = await stockProductOf(line);
      } catch (e) {
        console.error('The stock of the line could not be read', e);
        return showError(PRODUCTS_NOT_LOADED.title, PRODUCTS_NOT_LOADED.text);
      }
      if (!stock) return showError(PRODUCT_GONE.title, PRODUCT_GONE.text);
      // Called outside the try, so an error thrown by the callback is not reported as products
      // that could not be read.
      then(stock);
    },
    [stockProductOf],
  );

  // The stock is read anew at each tap, so time passes between the tap and the change; the
  // quantity is therefore taken from the cart after the read, not from the tapped line.
  const onMore = useCallback(
    (line: Product) => {
      void withStock(line, (stock) => {
        // The line as it stands once the stock is in (a tap before may have counted it up).
        const now = cart.cartItems.value.find((l) => l.id === line.id);
        // The line may have been deleted while the stock was being read; then there is nothing to
        // count up.
        if (!now) return;
        // One more is about to be added, so an equal quantity is already too much: with a stock of
        // 5, a line of 4 becomes 5 and a line of 5 is refused.
        if (now.qty >= stock.qty) return showError(OVER_STOCK.title, OVER_STOCK.text);
        cart.updateQty(now, true);
      });
    },
    [withStock, cart],
  );
  // Counting down can't exceed the stock, so no product is read and the change is made at once.
  const onLess = useCallback(
    (line: Product) => cart.updateQty(line, false),
    [cart],
  );
  // The dialog opens only after the product is read, because its prices and its limit come from
  // there.
  const onEdit = useCallback((line: Product) => void withStock(line, (stock) => setOpen({ edit: line, stock })), [withStock]);
  const onDelete = useCallback((line: Product) => cart.removeFromCart(line.id), [cart]);
  const openAddCustomer = useCallback(() => setOpen('addCustomer'), []);
  const openClear = useCallback(() => setOpen('clear'), []);
  const openPayment = useCallback(() => setOpen('payment'), []);
  const close = useCallback(() => setOpen(null), []);
  const clear = useCallback(() => {
    cart.clearCart();
    setOpen(null);
  }, [cart]);

  const { selectedCustomer, setCredit } = checkout;
  // A walk-in sale can't be switched to credit, and the customer is recognised by name. With no
  // customer selected the comparison fails and the switch goes through. The updater form flips the
  // value current at that moment.
  const toggleCredit = useCallback(() => {
    if (selectedCustomer?.name === WALK_IN_CUSTOMER) return showError(NO_CREDIT_FOR_WALK_IN.title, NO_CREDIT_FOR_WALK_IN.text);
    setCredit((c) => !c);
  }, [selectedCustomer, setCredit]);

  // The lines are read from the observable when the sale starts, while the customer, the choices
  // and the amounts are those of the render that made this function. `showSold` stands after the
  // spread, so it replaces any entry of that name in the registered ones.
  const sale = useAction(async () => {
    const outcome = await saleNow(
      {
        lines: cart.cartItems.value,
        customer: checkout.selectedCustomer,
        orderType: checkout.selectedOrderType,
        payType: checkout.selectedPayType,
        isCredit: checkout.isCredit,
        amounts: checkout.amounts,
        now: new Date(),
      },
      // The success screen comes first after the commit, so the cart emptied after it is redrawn under it.
      { ...registeredSaleDeps(), showSold: (order) => void nav.push('SaleSuccess', { order }) },
    );
    // A refusal returns before the dialog is closed, so the person can correct the choice in the
    // payment dialog and try again. A busy outcome also leaves it open, but without a notice.
    if (outcome.kind === 'refused') return refused(outcome.notice);
    if (outcome.kind === 'busy') return;
    // The cart screen stays on the stack under the sale, never to be seen
    // again (the sale-success screen refuses back): its dialog need not
    // hold on to its views for the rest of the day.
    setOpen(null);
    return done(SALE_DONE);
  });

  const { choicesLoading } = checkout;
  const runSale = sale.run;
  // While the choices load the tap is only remembered; a second tap then sets the same flag again
  // and does not queue a second sale.
  const onSaleNow = useCallback(() => (choicesLoading ? setSaleWaiting(true) : runSale()), [choicesLoading, runSale]);
  // Runs when the flag or the loading state changes, and goes on only with a waiting tap and
  // loaded choices. The flag is cleared before the sale starts, so the next pass stops at the
  // first check and one tap gives one sale.
  useEffect(() => {
    if (!saleWaiting || checkout.choicesLoading) return;
    setSaleWaiting(false);
    sale.run();
  }, [saleWaiting, checkout.choicesLoading]);
  // Closing the dialog also drops a waiting tap; otherwise the sale would run once the choices
  // arrived, although the person had left.
  const closePayment = useCallback(() => {
    setSaleWaiting(false);
    setOpen(null);
  }, []);
  // Opening a picker withdraws a waiting "Sale Now" as well, so no sale starts while a choice is
  // being changed. The person has to tap again.
  const pick = useCallback((picker: Picker) => {
    setSaleWaiting(false);
    setOpen(picker);
  }, []);

  // Used for both choosing and "Close", so each leads back to payment; dismissing a picker uses
  // `close` and ends on the cart.
  const pickerDone = () => setOpen('payment');

  // `cart.subTotal` is a plain read during render. What brings a new total to the foot and the
  // payment dialog is the subscription to `cartItems`, which redraws this component when the lines
  // change.
  return (
    <Box data-testid="screen-Cart" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CartBar hasLines={lines.length > 0} onBack={back} onAddCustomer={openAddCustomer} onClear={openClear} />
      <CartLines lines={lines} currencySymbol={currencySymbol} onMore={onMore} onLess={onLess} onEdit={onEdit} onDelete={onDelete} />
      <CartFoot totalText={`${currencySymbol} ${amountText(cart.subTotal)}`} onCheckout={openPayment} />

      {open === 'payment' && (
        <PaymentDialog
          checkout={checkout}
          subTotal={cart.subTotal}
          onPick={pick}
          onToggleCredit={toggleCredit}
          onSaleNow={onSaleNow}
          selling={sale.running}
          waiting={saleWaiting}
          onClose={closePayment}
        />
      )}
      {open === 'customer' && (
        <NamePicker
          testId="customer-picker"
          title={t('customers')}
          items={checkout.customerFilter}
          selected={checkout.selectedCustomer}
          onChoose={(c) => {
            // The payment dialog is unmounted while a picker is open, so the choice is kept in
            // `checkout`, where the dialog finds it when it is mounted again.
            checkout.setSelectedCustomer(c);
            pickerDone();
          }}
          onClose={pickerDone}
          onDismiss={close}
          header={
            <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: '#fff', border: '1px solid', borderColor: 'grey.400', borderRadius: '8px', pl: 1.5 }}>
              <InputBase
                fullWidth
                placeholder="Search..."
                value={checkout.customerSearch}
                onChange={(e) => checkout.searchCustomers(e.target.value)}
                inputProps={{ 'aria-label': 'Search customers' }}
              />
              <IconButton aria-label="Search" onClick={() => checkout.searchCustomers(checkout.customerSearch)}>
                <SearchIcon />
              </IconButton>
            </Box>
          }
        />
      )}
      {open === 'orderType' && (
        <NamePicker
          testId="order-type-picker"
          title="Shipping method"
          items={checkout.orderTypeList}
          selected={checkout.selectedOrderType}
          onChoose={(o) => {
            checkout.setSelectedOrderType(o);
            pickerDone();
          }}
          onClose={pickerDone}
          onDismiss={close}
        />
      )}
      {open === 'payType' && (
        <NamePicker
          testId="pay-type-picker"
          title="Pay Type List"
          items={checkout.payTypeList}
          selected={checkout.selectedPayType}
          onChoose={(p) => {
            // The whole record is stored, not its name, and `sale` passes it on as `payType`.
            checkout.setSelectedPayType(p);
            pickerDone();
          }}
          onClose={pickerDone}
          onDismiss={close}
        />
      )}
      {open === 'addCustomer' && <AddCustomerDialog customers={checkout.customers} onAdded={checkout.getCustomer} onClose={close} />}
      {typeof open === 'object' && open !== null && (
        <CartLineEditDialog line={open.edit} stock={open.stock} cart={cart} currencySymbol={currencySymbol} onClose={close} />
      )}
      <ClearDialog open={open === 'clear'} onCancel={close} onConfirm={clear} />
    </Box>
  );
}

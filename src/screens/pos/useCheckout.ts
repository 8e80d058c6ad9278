// The state of one cart screen that checkout works on: every product (for
// the lines' stock checks), the customers oldest first (read once and kept by
// their controller, which the sale-success screen keeps for the next sale),
// the shipping and payment methods newest first, the three selections, the
// credit box and the typed amounts. A new state is made with every cart screen.
// The three small lists are read first, so they do not wait behind the
// product list, and `choicesLoading` says while any of them is still coming.
import { useCallback, useMemo, useState } from 'react';
import { CartController } from '../../controllers/cart.controller';
import { CustomerController } from '../../controllers/customer.controller';
import { OrderController } from '../../controllers/order.controller';
import { OrderTypeController } from '../../controllers/order_type.controller';
import { PaymentController } from '../../controllers/payment.controller';
import { ProductController } from '../../controllers/product.controller';
import { startLoad } from '../../controllers/record_list.controller';
import { ReceivableController } from '../../controllers/receivable.controller';
import { ReceivableHistoryController } from '../../controllers/receivable_history.controller';
import { registry } from '../../controllers/registry';
import { ShopController } from '../../controllers/shop.controller';
import type { Customer } from '../../models/customer';
import type { OrderType } from '../../models/order_type';
import type { Payment } from '../../models/payment';
import type { Product } from '../../models/product';
import { platform } from '../../platform/platform';
import { Noti } from '../../services/noti';
import { useOnce } from '../../ui/hooks';
import { useController } from '../../ui/navigation';
import type { AmountTexts } from '../../services/checkout';
import { filterCustomers } from './rules/pos_filter';

export function useCheckout() {
  // Looked up: the point of sale (or the side menu) registered it.
  const [cart] = useState(() => registry.find(CartController));
  const payments = useController(PaymentController);
  const orderTypes = useController(OrderTypeController);
  // Registered for the screen's life in this order; the sale finds them (`registeredSaleDeps`).
  useController(ReceivableHistoryController);
  const customers = useController(CustomerController);
  useController(OrderController);
  const products = useController(ProductController);
  useController(ReceivableController);
  const shop = useController(ShopController);
  const [currencySymbol] = useState(() => shop.shop.value.currencySymbol);

  const [customerList, setCustomerList] = useState<readonly Customer[]>([]);
  const [customerFilter, setCustomerFilter] = useState<readonly Customer[]>([]);
  const [orderTypeList, setOrderTypeList] = useState<readonly OrderType[]>([]);
  const [payTypeList, setPayTypeList] = useState<readonly Payment[]>([]);
  const [selectedCustomer, setSelectedCustomer] = useState<Customer | null>(null);
  const [selectedOrderType, setSelectedOrderType] = useState<OrderType | null>(null);
  const [selectedPayType, setSelectedPayType] = useState<Payment | null>(null);
  const [isCredit, setCredit] = useState(false);
  const [amounts, setAmounts] = useState<AmountTexts>({ deliveryFee: '', discount: '0', paid: '' });
  const [customerSearch, setCustomerSearch] = useState('');
  const [choiceLoads, setChoiceLoads] = useState(0);

  /** Counts a load of the choices while it runs. */
  const choiceLoad = useCallback(async (load: () => Promise<void>) => {
    setChoiceLoads((n) => n + 1);
    try {
      await load();
    } finally {
      setChoiceLoads((n) => n - 1);
    }
  }, []);

  const getCustomer = useCallback(
    () =>
      choiceLoad(async () => {
        const oldestFirst = [...(await customers.everyCustomer())].reverse();
        setCustomerList(oldestFirst);
        setCustomerFilter(oldestFirst);
        setSelectedCustomer(oldestFirst[0] ?? null);
      }),
    [customers, choiceLoad],
  );

  /** Reads a list of choices (newest first) and preselects its first entry. */
  const loadChoices = <T,>(load: () => Promise<void>, loaded: { readonly value: T[] }, show: (list: T[]) => void, select: (first: T | null) => void) =>
    choiceLoad(async () => {
      await load();
      show(loaded.value);
      select(loaded.value[0] ?? null);
    });


  useOnce(() => {
    startLoad(Noti.initialize(platform().notifications));
    startLoad(getCustomer());
    startLoad(loadChoices(() => payments.getPayment(), payments.payments, setPayTypeList, setSelectedPayType));
    startLoad(loadChoices(() => orderTypes.getOrderTypes(), orderTypes.orderTypes, setOrderTypeList, setSelectedOrderType));
  });

  /**
   * The product of a line as stored now, read by id when it is asked for (no
   * list of every product is kept). Null when there is no such product.
   */
  const stockProductOf = useCallback(
    async (line: Product): Promise<Product | null> => {
      if (line.id === null) return null;
      const [listed] = await products.productsOfIds([line.id]);
      return listed ?? products.getProductById(line.id);
    },
    [products],
  );

  const choicesLoading = choiceLoads > 0;
  // One object while nothing it holds changes, so what is drawn from it is drawn again only then.
  return useMemo(
    () => ({
      cart,
      products,
      customers,
      currencySymbol,
      customerList,
      customerFilter,
      orderTypeList,
      payTypeList,
      selectedCustomer,
      selectedOrderType,
      selectedPayType,
      isCredit,
      amounts,
      customerSearch,
      /** Whether the customers, shipping methods or payment methods are still being read. */
      choicesLoading,
      setSelectedCustomer,
      setSelectedOrderType,
      setSelectedPayType,
      setCredit,
      setAmount: (field: keyof AmountTexts, text: string) => setAmounts((a) => ({ ...a, [field]: text })),
      /** The customer picker's search: it stays for the next opening. */
      searchCustomers: (text: string) => {
        setCustomerSearch(text);
        setCustomerFilter(filterCustomers(customerList, text));
      },
      getCustomer,
      stockProductOf,
    }),
    [cart, products, customers, currencySymbol, customerList, customerFilter, orderTypeList, payTypeList, selectedCustomer, selectedOrderType, selectedPayType, isCredit, amounts, customerSearch, choicesLoading, getCustomer, stockProductOf],
  );
}

export type Checkout = ReturnType<typeof useCheckout>;

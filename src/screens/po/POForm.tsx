// The purchase-order form: a new purchase from a supplier, always empty when
// it opens. "Save" stores the order, the stock rise and buy price of every
// line and, when ticked, the amount owed to the supplier, as one unit; the
// form closes with "success" only after that has committed. A failed save
// says so in red and keeps everything typed.
import { useState } from 'react';
import { Box, Button, Checkbox, Divider, FormControlLabel, IconButton } from '@mui/material';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useTranslation } from 'react-i18next';
import { PayableController } from '../../controllers/payable.controller';
import { POController } from '../../controllers/po.controller';
import { ProductController } from '../../controllers/product.controller';
import { startLoad } from '../../controllers/record_list.controller';
import { ShopController } from '../../controllers/shop.controller';
import { SupplierController } from '../../controllers/supplier.controller';
import type { Supplier } from '../../models/supplier';
import type { ImageSource } from '../../platform/image_picker/image_picker';
import { platform } from '../../platform/platform';
import { composePurchase, emptySupplier, hasSupplier, savePurchase } from '../../services/purchase';
import { failureNotice } from '../../services/storage_full';
import { stockRefusalText } from '../../services/stock_refusal';
import { useOnce } from '../../ui/hooks';
import { showError } from '../../ui/message';
import { FORM_REFUSALS, NO_SUPPLIER, PICTURE_NOT_READ, PURCHASE_ADDED, PURCHASE_NOT_SAVED } from '../../utils/app_messages';
import { done, refused, runAction, useAction } from '../../ui/action';
import { nav, useController, useRoute } from '../../ui/navigation';
import { useTextController } from '../../ui/text_controller';
import { DatePickerDialog } from '../../ui/DatePickerDialog';
import { ACCENT } from '../../ui/theme';
import { dayText } from '../../utils/dates';
import { PRODUCT_IMAGE_PLACEHOLDER } from '../widgets/assets';
import { QuickAddDialog, supplierQuickAdd, type QuickAddSpec } from '../widgets/QuickAddDialog';
import { useImageUrl } from '../widgets/useImageUrl';
import { ChooserDialog, FORM_CHOOSER_COLOURS } from '../widgets/ChooserDialog';
import { ChooserField } from '../widgets/ChooserField';
import { InputField } from '../widgets/InputField';
import { NoteText } from '../widgets/NoteText';
import { SearchField } from '../widgets/SearchField';
import { TitleBar } from '../widgets/TitleBar';
import { filterSuppliers, oldestFirst, purchaseDateSpan } from './rules/po_form_rules';
import { usePurchaseLines } from './usePurchaseLines';

/**
 * The supplier, date, picture and payable tick live in this component, while usePurchaseLines
 * holds the lines and supplies the section and dialogs rendered below. The two halves meet in
 * save, which composes them into one purchase.
 */
export function POForm() {
  const { t } = useTranslation();
  const route = useRoute();
  // Registered in this order; instances already live are reused.
  const supplierController = useController(SupplierController);
  const poController = useController(POController);
  const productController = useController(ProductController);
  const payableController = useController(PayableController);
  const shopController = useController(ShopController);
  // Read once on the first render, so the whole form, lines included, keeps one currency symbol
  // while it is open.
  const [symbol] = useState(() => shopController.shop.value.currencySymbol ?? '');

  // An empty supplier stands for "none chosen" instead of null, so supplier.name can be read
  // without a check. Use hasSupplier to tell the two cases apart.
  const [supplier, setSupplier] = useState<Supplier>(emptySupplier);
  // May be true only while a supplier is chosen: togglePayable refuses without one, and resetting
  // the supplier clears it. Any new way to clear the supplier has to clear this too.
  const [payable, setPayable] = useState(false);
  const [date, setDate] = useState(() => new Date());
  const [image, setImage] = useState<Uint8Array | null>(null);
  const amount = useTextController();
  const note = useTextController();
  const [supplierSearch, setSupplierSearch] = useState('');
  // The full list as last loaded; supplierFilter below is the part of it that the chooser shows.
  const [supplierList, setSupplierList] = useState<Supplier[]>([]);
  const [supplierFilter, setSupplierFilter] = useState<Supplier[]>([]);
  const [choosingSupplier, setChoosingSupplier] = useState(false);
  const [quickAdd, setQuickAdd] = useState<QuickAddSpec | null>(null);
  // Doubles as the open state of the date dialog: null means closed, and a date opens it on that
  // day. It is separate from date, so closing without a choice leaves the form's date alone.
  const [pickingDate, setPickingDate] = useState<Date | null>(null);
  const picture = useImageUrl(image);
  // The hook receives the same amount controller that the "Amount" field edits and save reads, so
  // there is one amount text and no copy to keep in step.
  const products = usePurchaseLines({ productController, amount, symbol });

  /** Every supplier, oldest first, into the chooser. */
  const getSupplier = async () => {
    // Must be awaited before the next line, because the method fills the controller's list instead
    // of returning it. Reading earlier would show the suppliers from before this load.
    await supplierController.getSupplier();
    const all = oldestFirst(supplierController.suppliers.value);
    setSupplierList(all);
    setSupplierFilter(all);
  };

  // Both loads are started side by side, neither waiting for the other, so the form can be drawn
  // and typed in before the lists arrive.
  useOnce(() => {
    startLoad(products.getProducts());
    startLoad(getSupplier());
  });

  const _filterSuppliers = (text: string) => {
    setSupplierSearch(text);
    // Filters the full list, not the one shown now. Going back from "abc" to "ab" therefore brings
    // back the names that the longer text had hidden.
    setSupplierFilter(filterSuppliers(supplierList, text));
  };

  // getSupplier is handed over as the reload, since the chooser reads this form's own two lists
  // and would not see a new supplier until they are filled again.
  const _handleShowAddSupplierDialog = () => setQuickAdd(supplierQuickAdd(supplierController, getSupplier));

  const togglePayable = () => {
    // Without a supplier there is nobody to owe the amount to, so the tap shows a message and the
    // tick stays as it was.
    if (!hasSupplier(supplier)) return showError(NO_SUPPLIER.title, NO_SUPPLIER.text);
    setPayable((on) => !on);
  };

  const _getImgFromGallery = (source: ImageSource) =>
    runAction(async () => {
      const bytes = await platform().imagePicker.pickImage(source);
      // When the picker gives no bytes, a picture chosen earlier is kept; only "Remove Image" sets
      // it back to null.
      if (bytes) setImage(bytes);
    }, PICTURE_NOT_READ);

  // Runs in two stages: composing checks the typed values and stores nothing, then savePurchase
  // writes. Each stage can end in a refusal, and both refusals return before the route is removed,
  // which is what keeps the form and its contents on screen.
  const save = useAction(
    async () => {
      const composed = composePurchase({ amountText: amount.text, lines: products.lines, date, image, supplier, note: note.text, payable });
      // The error is a key into FORM_REFUSALS, so a new reason from composePurchase needs its own
      // notice there.
      if (!composed.ok) return refused(FORM_REFUSALS[composed.error]);
      const result = await savePurchase(composed.purchase, { products: productController, orders: poController, payables: payableController });
      if (result.kind === 'failed') {
        // The spread comes first so that the text after it wins. A stock refusal, worked out from
        // the error and the lines of this order, replaces the general text; when there is none, ??
        // falls back to the text of PURCHASE_NOT_SAVED. The other fields of that notice stay as
        // they are in both cases.
        return refused(failureNotice(result.error, { ...PURCHASE_NOT_SAVED, text: stockRefusalText(result.error, composed.purchase.po.products) ?? PURCHASE_NOT_SAVED.text }));
      }
      // Reached only when savePurchase did not report a failure. The 'success' result goes to
      // whoever opened the form, while the back button removes the same route without a result.
      nav.remove(route, 'success');
      return done(PURCHASE_ADDED);
    },
    { closes: true },
  );

  const addSupplierIcon = (
    <IconButton
      aria-label="add supplier"
      onClick={(e) => {
        e.stopPropagation(); // the field around it opens the chooser
        _handleShowAddSupplierDialog();
      }}
    >
      <AddCircleIcon sx={{ color: ACCENT }} />
    </IconButton>
  );
  const imageButton = { bgcolor: ACCENT, color: '#fff', textTransform: 'none' } as const;

  return (
    <Box data-testid="screen-POForm" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBar
        title="Purchase form"
        onBack={() => nav.remove(route)}
        actions={
          <Button color="inherit" onClick={() => save.run()} sx={{ textTransform: 'none', fontSize: 16 }}>
            Save
          </Button>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ width: '100%' }}>
          <ChooserField label="Supplier" value={supplier.name} onOpen={() => setChoosingSupplier(true)} icon={addSupplierIcon} />
        </Box>
        <InputField label="Amount *" controller={amount} inputType="number" />
        <Box sx={{ width: '100%' }}>
          <ChooserField label="Date" value={dayText(date)} onOpen={() => setPickingDate(date)} icon={<CalendarMonthIcon sx={{ color: 'grey.600' }} />} />
        </Box>
        <InputField label="Note" widget={<NoteText controller={note} label="Note" />} />

        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 1, mb: 1 }}>
          <Button variant="contained" disableElevation onClick={() => void _getImgFromGallery('gallery')} sx={imageButton}>
            Pick Receipt Image
          </Button>
          <Button variant="contained" disableElevation onClick={() => void _getImgFromGallery('camera')} sx={imageButton}>
            Capture Receipt Image
          </Button>
        </Box>
        {image && (
          <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center', mb: 1 }}>
            <Button variant="contained" color="error" disableElevation onClick={() => setImage(null)} sx={{ textTransform: 'none' }}>
              Remove Image
            </Button>
          </Box>
        )}
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center', mb: 1 }}>
          <Box
            component="img"
            src={picture ?? PRODUCT_IMAGE_PLACEHOLDER}
            alt={image ? 'Receipt picture' : 'No receipt picture'}
            data-testid="receipt-picture"
            sx={{ width: 200, height: 200, borderRadius: 2, objectFit: 'cover' }}
          />
        </Box>

        <FormControlLabel
          control={<Checkbox checked={payable} onChange={togglePayable} sx={{ '&.Mui-checked': { color: ACCENT } }} />}
          label={t('payableForSupplier')}
          sx={{ mb: 1 }}
        />
        <Divider sx={{ width: '100%', mb: 1 }} />
        {products.section}
      </Box>

      <ChooserDialog
        open={choosingSupplier}
        title={t('suppliers')}
        heightShare={0.7}
        options={supplierFilter.map((s, i) => ({ key: String(i), label: s.name, detail: s.phone ?? '', chosen: s.name === supplier.name }))}
        onChoose={(key) => {
          // The key is the row's position in the filtered list, so it must be looked up there and
          // not in supplierList. With suppliers A, B and C filtered down to C, the only row has
          // key "0": supplierFilter[0] is C, but supplierList[0] would be A.
          setSupplier(supplierFilter[Number(key)]);
          setChoosingSupplier(false);
        }}
        reset={{
          label: 'Reset supplier',
          onReset: () => {
            setSupplier(emptySupplier());
            // Drops the tick together with the supplier, so that no amount owed is left ticked
            // with nobody to owe it to.
            setPayable(false);
            setChoosingSupplier(false);
          },
        }}
        onClose={() => setChoosingSupplier(false)}
        header={<SearchField text={supplierSearch} onChange={_filterSuppliers} label="Search suppliers" buttonLabel="search suppliers" />}
        {...FORM_CHOOSER_COLOURS}
      />
      <QuickAddDialog quickAdd={quickAdd} onClose={() => setQuickAdd(null)} />
      <DatePickerDialog
        value={pickingDate}
        label="Purchase date"
        span={purchaseDateSpan}
        onClose={(day) => {
          // Runs for every way of closing, with or without a chosen day; otherwise the dialog
          // would stay open.
          setPickingDate(null);
          // No day means the dialog was left without a choice, and the earlier date stands.
          if (day) setDate(day);
        }}
      />
      {products.dialogs}
    </Box>
  );
}

// The one screen that adds a product and edits all of a product's fields.
// Without a product it adds; with one it opens ready for editing. It closes
// with "success" only after the write has completed; a failed write leaves it
// open with everything typed, and says so in red.
import { useState } from 'react';
import { Box, Button, Checkbox, FormControlLabel, IconButton } from '@mui/material';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import QrCodeIcon from '@mui/icons-material/QrCode';
import { useTranslation } from 'react-i18next';
import { CategoryController } from '../../controllers/category.controller';
import { ProductController } from '../../controllers/product.controller';
import { startLoad } from '../../controllers/record_list.controller';
import { SupplierController } from '../../controllers/supplier.controller';
import { UnitController } from '../../controllers/unit.controller';
import type { Product } from '../../models/product';
import { platform } from '../../platform/platform';
import type { ImageSource } from '../../platform/image_picker/image_picker';
import { useOnce } from '../../ui/hooks';
import { FILL_REQUIRED, NOT_A_NUMBER, PICTURE_NOT_READ, PRODUCT_ADDED, PRODUCT_NOT_SAVED, PRODUCT_UPDATED } from '../../utils/app_messages';
import { done, refused, runAction, useAction } from '../../ui/action';
import { nav, useController, useRoute } from '../../ui/navigation';
import { DatePickerDialog } from '../../ui/DatePickerDialog';
import { ACCENT } from '../../ui/theme';
import { dayText } from '../../utils/dates';
import { ChooserField } from '../widgets/ChooserField';
import { ACCENT_GRADIENT, CustomButton } from '../widgets/CustomButton';
import { InputField } from '../widgets/InputField';
import { GrowingText } from '../widgets/GrowingText';
import { TitleBar } from '../widgets/TitleBar';
import { PRODUCT_IMAGE_PLACEHOLDER } from '../widgets/assets';
import { expiryDateSpan, productFromForm } from './rules/product_form_values';
import { useProductChoosers } from './useProductChoosers';
import { useProductFormState } from './useProductFormState';
import { scanCode } from '../widgets/scan_code';
import { useImageUrl } from '../widgets/useImageUrl';

/**
 * The typed texts and the choices live in the one state object; the choosers, the scanner, the
 * picture buttons and save all work through it. Nothing reaches the database from here until save
 * runs, so going back drops what was typed.
 */
export function ProductForm({ product }: { product?: Product }) {
  const { t } = useTranslation();
  // Closing goes through this route, so the form removes itself by name of its own place. The back
  // arrow passes no result, while save passes "success"; the products screen reloads when the
  // result is not undefined.
  const route = useRoute();
  // Registered in this order; instances already live are reused.
  const categoryController = useController(CategoryController);
  const supplierController = useController(SupplierController);
  const productController = useController(ProductController);
  const unitController = useController(UnitController);
  // Held as state without a setter, so the mode chosen on the first render stays for the life of
  // the form, even if the product prop changes later.
  const [mode] = useState<'add' | 'update'>(product ? 'update' : 'add');
  const state = useProductFormState(product);
  const { texts, choices } = state;
  // The choosers get the same state object as the fields, so what they pick shows up in choices
  // here. Their dialogs are drawn at the end of the form, outside the scrolling box.
  const choosers = useProductChoosers({ state, unitController, categoryController, supplierController });
  // The day the date picker opens on, with null meaning closed. It is kept apart from
  // choices.expiryDate, so opening and cancelling the picker leaves the chosen day as it was.
  const [picking, setPicking] = useState<Date | null>(null);
  const picture = useImageUrl(choices.image);

  // Suppliers and units start loading when the form opens. Neither load is awaited, so the fields
  // can be used at once.
  useOnce(() => {
    startLoad(choosers.getSupplier());
    startLoad(unitController.getUnits());
  });

  // An undefined code leaves the field as it was. Any other result replaces the whole text,
  // trimmed: " 4006 " becomes "4006".
  const scan = async () => {
    const code = await scanCode();
    if (code !== undefined) texts.code.text = code.trim();
  };

  // Serves both picture buttons, which differ just in the source they pass. When no bytes come
  // back the current picture stays; when bytes do, they go into the form's state and are stored
  // with the rest on save.
  const _getImgFromGallery = (source: ImageSource) =>
    runAction(async () => {
      const bytes = await platform().imagePicker.pickImage(source);
      if (bytes) state.setImage(bytes);
    }, PICTURE_NOT_READ);

  // A second tap while the write is under way does not store the product twice.
  const save = useAction(
    async () => {
      // From here on null means add and a number means update. A product without an id gives 0,
      // not null, so an edit can't turn into an insert of a second product.
      const id = mode === 'update' ? (product?.id ?? 0) : null;
      // The fields are read at the moment of saving and checked before any write. A refusal
      // returns here with its message, so nothing is stored and the form stays open.
      const result = productFromForm(state.snapshot(), id);
      if (!result.ok) return refused(result.error === 'required' ? FILL_REQUIRED : NOT_A_NUMBER);
      // An update that changes no row comes back as 0 and doesn't throw by itself. Raising the
      // error here sends it down the failed path; without it the form would close with "success"
      // although nothing was stored, for example when the product was deleted meanwhile.
      if (id === null) await productController.insert(result.product);
      else if ((await productController.updateProduct(id, result.product)) === 0) throw new Error(`No product with id ${id}`);
      // Reached after a completed write, since a refusal or an error leaves earlier. The
      // controller is told before the form closes, so it knows of the change by the time the
      // screen behind gets the result and reloads.
      productController.productsWritten();
      nav.remove(route, 'success');
      return done(id === null ? PRODUCT_ADDED : PRODUCT_UPDATED);
    },
    { failed: PRODUCT_NOT_SAVED, closes: true },
  );

  // Builds the plus button of the unit, category and supplier rows. The label is what a screen
  // reader says, as the button has no text.
  const addIcon = (label: string, onAdd: () => void) => (
    <IconButton
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation(); // the field around it opens the list
        onAdd();
      }}
    >
      <AddCircleIcon sx={{ color: ACCENT }} />
    </IconButton>
  );

  return (
    <Box data-testid="screen-ProductForm" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBar title={mode === 'add' ? t('addProduct') : 'Update Product'} onBack={() => nav.remove(route)} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {/* Stretched, so the chooser rows are no wider than the form; each field keeps its own width rule. */}
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <InputField label={`${t('productName')}  *`} controller={texts.name} />
          <InputField
            label={`${t('productCode')} *`}
            controller={texts.code}
            leftIcon={
              <IconButton aria-label="scan product code" onClick={() => void scan()}>
                <QrCodeIcon />
              </IconButton>
            }
          />
          <InputField label={`${t('stockQuantity')} *`} controller={texts.qty} inputType="digits" />
          <ChooserField label={`${t('unit')} *`} value={choices.unitText} onOpen={choosers.openUnits} icon={addIcon('add unit', choosers.addUnit)} />
          <InputField label={`${t('buyPrice/cost')} *`} controller={texts.buyPrice} inputType="number" />
          <InputField label={`${t('sellPrice')} *`} controller={texts.sellPrice} inputType="number" />
          <InputField label="Wholesale price" controller={texts.wholesalePrice} inputType="number" />
          <InputField label={t('lowStockQuantity')} controller={texts.minQty} inputType="digits" />
          <ChooserField label={t('category')} value={choices.categoryText} onOpen={choosers.openCategories} icon={addIcon('add category', choosers.addCategory)} />
          <ChooserField label={t('supplier')} value={choices.supplierText} onOpen={choosers.openSuppliers} icon={addIcon('add supplier', choosers.addSupplier)} />
          <FormControlLabel
            sx={{ mb: 1 }}
            control={<Checkbox checked={choices.expiry} onChange={(e) => state.setExpiry(e.target.checked)} sx={{ '&.Mui-checked': { color: ACCENT } }} />}
            label="Expiry date"
          />
          {choices.expiry && (
            <ChooserField label="Expiry date" value={dayText(choices.expiryDate)} onOpen={() => setPicking(choices.expiryDate)} icon={<CalendarMonthIcon sx={{ color: 'grey.600' }} />} />
          )}
          <InputField label={t('note')} widget={<GrowingText controller={texts.note} label={t('note')} />} />
        </Box>

        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 1, mb: 2 }}>
          <Button variant="contained" disableElevation onClick={() => void _getImgFromGallery('gallery')} sx={{ bgcolor: ACCENT, color: '#fff', textTransform: 'none' }}>
            {t('pickImage')}
          </Button>
          <Button variant="contained" disableElevation onClick={() => void _getImgFromGallery('camera')} sx={{ bgcolor: ACCENT, color: '#fff', textTransform: 'none' }}>
            {t('captureImage')}
          </Button>
          {choices.image && (
            <Button variant="contained" color="error" disableElevation onClick={() => state.setImage(null)} sx={{ textTransform: 'none' }}>
              Remove Image
            </Button>
          )}
        </Box>
        <Box
          component="img"
          src={picture ?? PRODUCT_IMAGE_PLACEHOLDER}
          alt={choices.image ? 'Product picture' : 'No picture'}
          data-testid="product-picture"
          sx={{ maxWidth: '100%', maxHeight: 320, borderRadius: 2, objectFit: 'contain', mb: 2 }}
        />
        <Box sx={{ width: '100%', mb: 2 }}>
          <CustomButton label={mode === 'add' ? t('save') : 'Update'} onPressed={() => save.run()} labelColor="#fff" gradient={ACCENT_GRADIENT} />
        </Box>
      </Box>
      {choosers.dialogs}
      <DatePickerDialog
        value={picking}
        label="Expiry date"
        span={expiryDateSpan}
        onClose={(day) => {
          // Runs whether a day was picked or not, because the dialog stays open as long as picking
          // holds a date.
          setPicking(null);
          // No day means the picker was dismissed, and the earlier expiry date is kept.
          if (day) state.setExpiryDate(day);
        }}
      />
    </Box>
  );
}

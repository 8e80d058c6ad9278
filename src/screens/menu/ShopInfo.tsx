// The shop's name, contact number, address, currency and logo, and the
// print-logo switch (stored at each change). Edits live in the screen until
// "Save", which awaits the update and says how it went.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, InputBase, Switch, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { ShopController } from '../../controllers/shop.controller';
import type { Shop } from '../../models/shop';
import { platform } from '../../platform/platform';
import { useObservable, useOnce } from '../../ui/hooks';
import { done, runAction, useAction, whenAccepted } from '../../ui/action';
import { useController } from '../../ui/navigation';
import { useTextController } from '../../ui/text_controller';
import { ACCENT } from '../../ui/theme';
import { SharedPref } from '../../platform/preferences/shared_pref';
import { PRODUCT_IMAGE_PLACEHOLDER } from '../widgets/assets';
import { useImageUrl } from '../widgets/useImageUrl';
import { ChooserDialog } from '../widgets/ChooserDialog';
import { ChooserField } from '../widgets/ChooserField';
import { ACCENT_GRADIENT, CustomButton } from '../widgets/CustomButton';
import { InputField } from '../widgets/InputField';
import { nextPrintLogo, PRINT_LOGO_KEY } from './rules/print_logo';
import { ScreenBar } from '../widgets/ScreenBar';
import { CURRENCIES, fieldsOf, saveShopInfo } from './rules/shop_info_actions';
import { SHOP_UPDATED } from '../../utils/app_messages';

/**
 * Opening the screen copies the stored shop into local state, the inputs change only that state,
 * and `save` passes it all to `saveShopInfo`. The print-logo switch stands outside this path and
 * is written without "Save".
 */
export function ShopInfo() {
  const { t } = useTranslation();
  const shops = useController(ShopController);
  const name = useTextController();
  const phone = useTextController();
  const address = useTextController();
  // The address box is drawn here as a controlled input, so its text has to be observed for typing
  // to show. The name and phone controllers are handed to `InputField` instead.
  const addressText = useObservable(address);
  // Holds the currency's id, not its label: the chooser compares it with `c.id`.
  const [currency, setCurrency] = useState('');
  // The record as it was loaded, given to `saveShopInfo` beside the edited values. It stays `null`
  // when no shop was found or the query failed.
  const [_shopInfo, setShopInfo] = useState<Shop | null>(null);
  // The logo as it would be saved, `null` for none. It is set by the load, by picking and by
  // "Remove Image", and it decides both the preview and whether the remove button shows.
  const [logoBytes, setLogoBytes] = useState<Uint8Array | null>(null);
  const [printLogo, setPrintLogo] = useState('');
  const [choosingCurrency, setChoosingCurrency] = useState(false);
  const logoUrl = useImageUrl(logoBytes);

  // Both started once, neither awaited.
  useOnce(() => {
    const queryShopInfo = async () => {
      const shop = await shops.getShop();
      // With no shop stored, the fields stay empty and can be filled in from scratch.
      if (!shop) return;
      const fields = fieldsOf(shop);
      name.text = fields.name;
      phone.text = fields.phone;
      address.text = fields.address;
      setCurrency(fields.currency);
      setShopInfo(shop);
      setLogoBytes(shop.image);
    };
    // The callback does not wait for the query, so `runAction` is there to take a failure. The
    // setting below is read independently: if one of the two fails, the other still arrives.
    void runAction(queryShopInfo, null);
    // A missing value becomes an empty string, which the switch shows as off, since only "true"
    // turns it on.
    SharedPref.getData(PRINT_LOGO_KEY).then(
      (stored) => setPrintLogo(stored ?? ''),
      (e: unknown) => console.error('The print-logo setting could not be read', e),
    );
  });

  // Uses the same key and the same `nextPrintLogo` as the settings page, so both switches work on
  // one stored setting.
  const togglePrintLogo = () => {
    const next = nextPrintLogo(printLogo);
    // Kept for the run even when the store refuses it (logged).
    void runAction(async () => {
      // The await passes a rejected write on to `runAction`.
      await SharedPref.setData(PRINT_LOGO_KEY, next);
    }, null);
    // Set without waiting for the write, so the switch answers the tap at once.
    setPrintLogo(next);
  };

  const _getImgFromGallery = async () => {
    const bytes = await platform().imagePicker.pickImage('gallery');
    // When the picker returns nothing, the present logo stays. New bytes change only the preview
    // until "Save". A picker that throws is handled by the `runAction` around the button's call.
    if (bytes) setLogoBytes(bytes);
  };

  // The three texts are read from their controllers when the save runs, while the currency and the
  // logo are the values of the latest render. After "Remove Image" the logo is passed as `null`.
  // The success notice belongs to the second callback, so a refused save does not show it.
  const { run: save } = useAction(
    whenAccepted(
      () => saveShopInfo({ name: name.text, phone: phone.text, address: address.text, currency }, _shopInfo, logoBytes, shops),
      () => done(SHOP_UPDATED),
    ),
  );

  // Only a real logo is cropped to a 200 by 200 square with rounded corners. The placeholder gets
  // just the width of 200 and keeps its own proportions.
  return (
    <Box data-testid="screen-ShopInfo" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title={t('shopInfo')} lead="menu" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '15px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <InputField label="Shop Name *" controller={name} />
        <InputField label="Shop Contact Number *" controller={phone} inputType="phone" />
        <InputField
          label="Shop Address"
          widget={
            <InputBase
              fullWidth
              multiline
              minRows={3}
              maxRows={3}
              value={addressText}
              onChange={(e) => (address.text = e.target.value)}
              inputProps={{ 'aria-label': 'Shop Address' }}
              sx={{ py: '10px', fontSize: 16 }}
            />
          }
        />
        <ChooserField label={t('currency')} value={currency} onOpen={() => setChoosingCurrency(true)} icon={<ArrowDropDownIcon />} />
        <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', mb: 2 }}>
          <Switch
            checked={printLogo === 'true'}
            onChange={togglePrintLogo}
            slotProps={{ input: { 'aria-label': 'Printl logo in receipt' } }}
            sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: ACCENT }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: ACCENT } }}
          />
          <Typography>Printl logo in receipt</Typography>
        </Box>
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', mb: 2 }}>
          <Button variant="contained" disableElevation onClick={() => void runAction(_getImgFromGallery, null)} sx={{ bgcolor: ACCENT, color: '#fff', textTransform: 'none' }}>
            Pick Shop Logo
          </Button>
          {logoBytes && (
            <Button variant="contained" color="error" disableElevation onClick={() => setLogoBytes(null)} sx={{ textTransform: 'none' }}>
              Remove Image
            </Button>
          )}
        </Box>
        <Box
          component="img"
          data-testid="shop-logo"
          src={logoUrl ?? PRODUCT_IMAGE_PLACEHOLDER}
          alt={logoUrl ? 'Shop logo' : 'No shop logo'}
          sx={{ alignSelf: 'center', width: 200, mb: 2, ...(logoUrl ? { height: 200, objectFit: 'cover', borderRadius: '20px' } : {}) }}
        />
        <Box sx={{ width: '100%' }}>
          <CustomButton label="Save" onPressed={save} labelColor="#fff" gradient={ACCENT_GRADIENT} />
        </Box>
      </Box>
      <ChooserDialog
        open={choosingCurrency}
        title={t('currency')}
        testId="currency-dialog"
        options={CURRENCIES.map((c) => ({ key: c.id, label: c.label, chosen: c.id === currency }))}
        onChoose={(id) => {
          // Changes the screen's state only; the choice is stored with the next "Save". Closing
          // the dialog without choosing leaves the currency as it was.
          setCurrency(id);
          setChoosingCurrency(false);
        }}
        onClose={() => setChoosingCurrency(false)}
        checkColor={ACCENT}
        dividerColor="grey.400"
      />
    </Box>
  );
}

// "Price change action": the direction, the percentage and "Save". The rate
// field opens empty at every opening; the direction belongs to the screen and
// keeps the last choice. "Save" writes the history row and the new prices in
// one transaction and reports success only after the commit; a failure keeps
// the dialog open with its input. A second tap while saving does nothing.
import { Box, DialogContent, DialogTitle, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { PRICE_CHANGED, PRICE_NOT_CHANGED } from '../../utils/app_messages';
import { done, refused, useAction } from '../../ui/action';
import { LayerDialog } from '../../ui/layers';
import { useTextController } from '../../ui/text_controller';
import { ACCENT } from '../../ui/theme';
import { ACCENT_GRADIENT, CustomButton, RED_GRADIENT } from '../widgets/CustomButton';
import { CustomInputField } from '../widgets/CustomInputField';
import { changePrices, type PriceChangeDeps } from '../../services/price_change';
import { newPriceRate, readRate, type ActionType } from './rules/price_change_actions';

interface Props {
  actionType: ActionType;
  onActionType: (next: ActionType) => void;
  deps: PriceChangeDeps;
  onClose: () => void;
  /** Called once the change has committed. */
  onSaved: () => void;
}

const ACTIONS: readonly ActionType[] = ['increase', 'decrease'];

export function PriceChangeDialog({ actionType, onActionType, deps, onClose, onSaved }: Props) {
  const { t } = useTranslation();
  const rate = useTextController('');

  const { run: save } = useAction(
    async () => {
      const reading = readRate(rate.text, actionType);
      if (!reading.ok) return refused(reading.notice);
      await changePrices(newPriceRate(actionType, reading.rate), deps);
      onSaved();
      return done(PRICE_CHANGED);
    },
    { failed: PRICE_NOT_CHANGED, closes: true },
  );

  return (
    <LayerDialog
      open
      fullWidth
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
    >
      <DialogTitle>Price change action</DialogTitle>
      <DialogContent>
        <RadioGroup value={actionType} onChange={(_e, value) => onActionType(value as ActionType)}>
          {ACTIONS.map((action) => (
            <FormControlLabel
              key={action}
              value={action}
              label={t(action)}
              control={<Radio sx={{ color: ACCENT, '&.Mui-checked': { color: ACCENT } }} />}
            />
          ))}
        </RadioGroup>
        <Box sx={{ mt: 1, mb: 2 }}>
          <CustomInputField labelText="Price percentage (%) rate" controller={rate} isNumber />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <CustomButton label="Close" onPressed={onClose} labelColor="#fff" gradient={RED_GRADIENT} />
          <CustomButton label="Save" onPressed={() => void save()} labelColor="#fff" gradient={ACCENT_GRADIENT} />
        </Box>
      </DialogContent>
    </LayerDialog>
  );
}

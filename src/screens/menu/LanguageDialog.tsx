// The language dialog of the settings page: one radio row per language, no
// buttons. Choosing a language switches the whole app at once and closes the
// dialog; a tap outside closes it without a change.
import { useTranslation } from 'react-i18next';
import { DialogContent, DialogTitle, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { appSettings } from '../../ui/app_settings';
import type { LanguageCode } from '../../utils/languages';
import { runAction } from '../../ui/action';
import { useObservable } from '../../ui/hooks';
import { LayerDialog } from '../../ui/layers';

/** The languages offered, in order, each with the label it is shown by. */
export const LANGUAGE_CHOICES: ReadonlyArray<{ code: LanguageCode; label: string }> = [
  { code: 'mm_Uni', label: '🇲🇲 မြန်မာ' },
  { code: 'en_US', label: '🇺🇸 English' },
];

/** The name of the language in use: English for "en_US", else Myanmar. */
export const languageLabel = (code: LanguageCode) => (code === 'en_US' ? LANGUAGE_CHOICES[1].label : LANGUAGE_CHOICES[0].label);

export function LanguageDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const current = useObservable(appSettings.language) === 'en_US' ? 'en_US' : 'mm_Uni';
  const choose = (code: LanguageCode) => {
    void runAction(() => appSettings.setLanguage(code), null);
    onClose();
  };
  return (
    <LayerDialog open={open} onClose={onClose} data-testid="language-dialog">
      <DialogTitle>{t('languages')}</DialogTitle>
      <DialogContent>
        <RadioGroup value={current} onChange={(e) => choose(e.target.value as LanguageCode)}>
          {LANGUAGE_CHOICES.map((choice) => (
            <FormControlLabel key={choice.code} value={choice.code} control={<Radio />} label={choice.label} onClick={() => choice.code === current && onClose()} />
          ))}
        </RadioGroup>
      </DialogContent>
    </LayerDialog>
  );
}

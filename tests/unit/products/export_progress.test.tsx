// While the product export reads, the products screen says how far it has
// come in the person's language; with no export running it says nothing.
import { renderToStaticMarkup } from 'react-dom/server';
import { setI18n } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../../../src/utils/i18n';
import { ExportProgressBar } from '../../../src/screens/products/ExportProgressBar';
import { productExportProgress } from '../../../src/screens/products/export_products';

describe('the product export in progress', () => {
  afterEach(async () => {
    productExportProgress.value = null;
    await i18n.changeLanguage('mm_Uni');
  });

  it('shows the products read of the whole in both languages, and nothing when none runs', async () => {
    setI18n(i18n);
    const html = () => renderToStaticMarkup(<ExportProgressBar />);
    expect(html()).toBe('');
    productExportProgress.value = { done: 4000, total: 10000 };
    expect(html()).toContain('ကုန်ပစ္စည်းများကို ထုတ်ယူနေပါသည်… 10,000 ခုအနက် 4,000 ခု');
    expect(html()).toContain('aria-valuenow="40"');
    await i18n.changeLanguage('en_US');
    expect(html()).toContain('Exporting the products… 4,000 of 10,000');
    productExportProgress.value = { done: 0, total: 0 };
    expect(html()).toContain('aria-valuenow="100"');
  });
});

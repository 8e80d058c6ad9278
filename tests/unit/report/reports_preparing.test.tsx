// While the reports' tables are being filled, a report says so in the
// person's language with how far the fill has come; once full it says nothing.
import { renderToStaticMarkup } from 'react-dom/server';
import { setI18n } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../../../src/utils/i18n';
import { ReportsPreparing } from '../../../src/screens/report/ReportsReady';

describe('the reports in preparation', () => {
  afterEach(() => i18n.changeLanguage('mm_Uni'));

  it('shows the share done in both languages, and nothing once ready', async () => {
    setI18n(i18n);
    const html = (share: number | null) => renderToStaticMarkup(<ReportsPreparing state={share === null ? { ready: true } : { ready: false, share }} />);
    expect(html(null)).toBe('');
    expect(html(0.427)).toContain('အစီရင်ခံစာများကို ပြင်ဆင်နေပါသည်… 42%');
    await i18n.changeLanguage('en_US');
    expect(html(0)).toContain('The reports are being prepared… 0%');
    expect(html(0.999)).toContain('The reports are being prepared… 99%');
    expect(html(0.427)).toContain('aria-valuenow="42"');
  });
});

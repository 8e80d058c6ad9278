// The shared components rendered to HTML in Node (no browser): what they
// show before anyone touches them.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Accordion } from '../../../src/screens/widgets/Accordion';
import { CustomButton, ACCENT_GRADIENT, RED_GRADIENT } from '../../../src/screens/widgets/CustomButton';
import { DialogFields, dialogFieldProps } from '../../../src/screens/widgets/DialogFields';
import { InputField } from '../../../src/screens/widgets/InputField';
import { ChooserField } from '../../../src/screens/widgets/ChooserField';
import { TextController } from '../../../src/ui/text_controller';

/**
 * Static markup runs no effects and handles no events, so every check sees just the first render,
 * as a string.
 */
const html = (el: React.ReactElement) => renderToStaticMarkup(el);

describe('InputField', () => {
  it('binds its text field to the controller, with the keyboard and the password mode asked for', () => {
    const out = html(<InputField label="Phone *" controller={new TextController('09 123')} inputType="phone" />);
    expect(out).toContain('Phone *');
    // Accepts the two attributes in either order, since their order in the markup doesn't matter.
    expect(out).toMatch(/<input[^>]*type="tel"[^>]*value="09 123"|<input[^>]*value="09 123"[^>]*type="tel"/);
    expect(html(<InputField label="PIN" controller={new TextController('1234')} isPassword />)).toMatch(/type="password"/);
  });

  it('given a widget, shows it instead of the text field and still keeps the empty end slot', () => {
    // The password mode, the number keyboard and the controller's text are all given as well, to
    // show that the widget wins over them.
    const out = html(<InputField label="Note" controller={new TextController('ignored')} isPassword inputType="number" widget={<span id="own">mine</span>} />);
    expect(out).toContain('<span id="own">mine</span>');
    expect(out).not.toContain('<input');
    expect(out).not.toContain('ignored');
    // The closing tag has to follow directly, so the slot must be present and have nothing in it.
    expect(out).toMatch(/data-testid="input-field-end"[^>]*><\/div>/);
  });

  it('when not enabled, is read-only (not disabled, so a tap reaches the row around it) and out of the tab order', () => {
    const out = html(<InputField label="Date" controller={new TextController('2025-12-15')} enabled={false} />);
    // React writes this attribute as `readOnly=""` in server markup, so the pattern keeps that
    // spelling, capital included.
    expect(out).toMatch(/<input[^>]*readOnly=""/);
    expect(out).toMatch(/<input[^>]*tabindex="-1"/);
    // Matches the word anywhere inside the tag, so a class name containing "disabled" would fail
    // the check too.
    expect(out).not.toMatch(/<input[^>]*disabled/);
  });
});

describe('ChooserField', () => {
  it('is a button around a read-only text with the current choice', () => {
    const out = html(<ChooserField label="Category" value="Drinks" onOpen={() => undefined} />);
    // The label must sit on the same element as the button role; the text field inside doesn't
    // count.
    expect(out).toMatch(/role="button"[^>]*aria-label="Category"|aria-label="Category"[^>]*role="button"/);
    expect(out).toMatch(/<input[^>]*readOnly=""[^>]*value="Drinks"|<input[^>]*value="Drinks"[^>]*readOnly=""/);
    expect(out).not.toMatch(/<input[^>]*disabled/);
  });
});

describe('dialog fields', () => {
  it('fill in the text keyboard and no suffix when a description leaves them out, and keep the list order', () => {
    const qty = new TextController('');
    const price = new TextController('1500.0');
    // The defaults are filled in as real values, false and an empty string, so code drawing a
    // field needn't handle missing ones.
    expect(dialogFieldProps({ labelText: 'Quantity', controller: qty })).toEqual({ labelText: 'Quantity', controller: qty, isNumber: false, suffixText: '' });
    const out = html(
      <DialogFields
        fields={[
          { labelText: 'Note', controller: qty },
          { labelText: 'Price', controller: price, isNumber: true, suffixText: 'Ks' },
        ]}
      />,
    );
    expect(out.indexOf('Note')).toBeLessThan(out.indexOf('Price'));
    // Collects the input tags in document order, so index 0 is Note and index 1 is Price.
    const inputs = out.match(/<input[^>]*>/g)!;
    expect(inputs).toHaveLength(2);
    expect(inputs[0]).toContain('inputMode="text"');
    // `isNumber` asks for the decimal keyboard, which suits a price text such as "1500.0".
    expect(inputs[1]).toContain('inputMode="decimal"');
    expect(inputs[1]).toContain('value="1500.0"');
    expect(out.match(/MuiInputAdornment/g)?.length ?? 0).toBeGreaterThan(0);
    // Splitting on "Ks" gives one piece more than there are matches; exactly one means the Note
    // field shows no suffix.
    expect(out.split('Ks').length - 1).toBe(1);
  });
});

describe('Accordion and CustomButton', () => {
  it('an accordion starts closed: its content is not shown', () => {
    const out = html(<Accordion leading={<b>L</b>} title="#PO-3" subtitle="Dec 15, 2025" extra={<i>extra</i>} content={<p id="body">lines</p>} />);
    expect(out).toContain('#PO-3');
    expect(out).toContain('<i>extra</i>');
    expect(out).toContain('aria-expanded="false"');
    // The closed content must be missing from the markup altogether, not just hidden by a style.
    expect(out).not.toContain('id="body"');
  });

  it.each([
    ['accent', ACCENT_GRADIENT],
    ['red', RED_GRADIENT],
  ] as const)('a button shows its label in the colour given on the %s gradient', (_name, gradient) => {
    const out = html(<CustomButton label="Save" onPressed={() => undefined} labelColor="#ffffff" gradient={gradient} />);
    expect(out).toContain('Save');
    // The gradient is a pair of colours, used as the left and right ends in that order.
    expect(out).toContain(`linear-gradient(to right, ${gradient[0]}, ${gradient[1]})`);
    expect(out).toMatch(/color:#ffffff/);
  });
});

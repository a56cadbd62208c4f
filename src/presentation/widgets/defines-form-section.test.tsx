// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import InfoIcon from '@mui/icons-material/Info';
import { DefinesFormSection } from './defines-form-section';

describe('DefinesFormSection', () => {
  it('shows the title over its fields, stacked in order', () => {
    render(
      <DefinesFormSection title="اطلاعات پایه" icon={InfoIcon} color={0xff2563eb}>
        <input aria-label="عنوان" />
        <input aria-label="کد" />
      </DefinesFormSection>,
    );
    // A `section` counts as a region only when it has an accessible name, so this lookup also
    // checks the label.
    const section = screen.getByRole('region', { name: 'اطلاعات پایه' });
    expect(within(section).getByRole('heading', { name: 'اطلاعات پایه' })).toBeInTheDocument();
    const fields = within(section).getAllByRole('textbox');
    // `getAllByRole` returns elements in document order, so the comparison covers the order as
    // well as the names.
    expect(fields.map((f) => f.getAttribute('aria-label'))).toEqual(['عنوان', 'کد']);
  });

  // A number carries its alpha first: 0xff2563eb has ff, then 25, 63, eb, which are 37, 99, 235. A
  // string is plain hex, here in upper case.
  it.each([
    [0xff2563eb, 'rgb(37, 99, 235)'],
    ['#D97706', 'rgb(217, 119, 6)'],
  ])('draws the icon in the colour %s', (color, css) => {
    const { container } = render(
      <DefinesFormSection title="نژاد" icon={InfoIcon} color={color}>
        <span>فیلد</span>
      </DefinesFormSection>,
    );
    expect(container.querySelector('svg')).toHaveStyle({ color: css });
  });
});

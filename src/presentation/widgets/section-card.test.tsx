// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { SectionCard } from './section-card';
import { SalonAgeBreedTitle, salonAgeBreedParts } from './salon-age-breed-title';

describe('SectionCard', () => {
  it('shows the title, the trailing button, then the child', () => {
    render(
      <SectionCard title="دان مصرفی" trailing={<IconButton aria-label="افزودن">+</IconButton>}>
        <p>محتوا</p>
      </SectionCard>,
    );
    expect(screen.getByRole('heading', { name: 'دان مصرفی' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'افزودن' })).toBeInTheDocument();
    expect(screen.getByText('محتوا')).toBeInTheDocument();
  });

  // Both are given on purpose. The widget wins outright, so the plain title is not drawn at all.
  it('shows titleWidget instead of title', () => {
    render(
      <SectionCard title="نباید" titleWidget={<span>سفارشی</span>}>
        x
      </SectionCard>,
    );
    expect(screen.getByText('سفارشی')).toBeInTheDocument();
    expect(screen.queryByText('نباید')).toBeNull();
  });

  // The title is drawn as an h2, so the absence of a heading role stands for the absence of a
  // title.
  it('has no header without title, titleWidget or trailing', () => {
    render(<SectionCard>فقط محتوا</SectionCard>);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // The light value comes from the app's dark primary colour and the dark value from the status
  // colours' `onAccent`. A change to either constant has to be repeated here.
  it.each([
    { mode: 'light' as const, color: 'rgb(30, 64, 175)' },
    { mode: 'dark' as const, color: 'rgb(255, 255, 255)' },
  ])('the title is $color in the $mode theme', ({ mode, color }) => {
    render(
      <ThemeProvider theme={createTheme({ palette: { mode } })}>
        <SectionCard title="عنوان">x</SectionCard>
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByRole('heading', { name: 'عنوان' })).color).toBe(color);
  });
});

describe('SalonAgeBreedTitle', () => {
  // The age is cut to whole days, not rounded: 7.9 gives 7. Digits inside the salon's name pass
  // through as written, and an empty breed still leaves its separator in the tail.
  it.each([
    { salon: 'سالن 1', age: 12, breed: 'راس', main: 'سالن 1 • سن 12', tail: ' • راس' },
    { salon: 'سالن ۲', age: 0, breed: '', main: 'سالن ۲ • سن 0', tail: ' • ' },
    { salon: 'A', age: 7.9, breed: 'کاب', main: 'A • سن 7', tail: ' • کاب' },
  ])('$salon, $age, $breed', ({ salon, age, breed, main, tail }) => {
    expect(salonAgeBreedParts(salon, age, breed)).toEqual({ main, breed: tail });
  });

  it('renders one line: the bold part, then the breed', () => {
    const { container } = render(<SalonAgeBreedTitle salonName="سالن 3" ageDay={21} breedName="راس 308" />);
    // textContent joins the two parts with nothing between them, so the separator before the breed
    // has to come from the tail itself.
    expect(container.textContent).toBe('سالن 3 • سن 21 • راس 308');
  });
});

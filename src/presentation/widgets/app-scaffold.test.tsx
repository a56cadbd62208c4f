// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { AppScaffold } from './app-scaffold';
import { AdaptiveContentFrame } from './adaptive-content-frame';

describe('AppScaffold', () => {
  it('shows the title, actions, body and floating button', () => {
    render(
      <AppScaffold
        title="تغییر رمز عبور"
        actions={<IconButton aria-label="راهنما">?</IconButton>}
        body={<p>فرم</p>}
        floatingActionButton={<Fab aria-label="افزودن">+</Fab>}
      />,
    );
    // The heading role comes from the h1 the title is drawn in, so this fails if the title becomes
    // plain styled text.
    expect(screen.getByRole('heading', { name: 'تغییر رمز عبور' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'راهنما' })).toBeInTheDocument();
    // The body must sit inside the main landmark itself; text elsewhere on the page would not
    // satisfy this.
    expect(screen.getByRole('main')).toHaveTextContent('فرم');
    expect(screen.getByRole('button', { name: 'افزودن' })).toBeInTheDocument();
  });
});

describe('AdaptiveContentFrame', () => {
  it('renders its child unchanged, with no wrapper of its own', () => {
    const { container } = render(
      <AdaptiveContentFrame>
        <section data-testid="route">صفحه</section>
      </AdaptiveContentFrame>,
    );
    // toBe compares node identity, so a wrapping element would fail here even though the section
    // would still be found by its test id.
    expect(container.firstChild).toBe(screen.getByTestId('route'));
    // The check above sees only the first node; the count also rules out a sibling added after the
    // child.
    expect(container.childNodes).toHaveLength(1);
  });
});

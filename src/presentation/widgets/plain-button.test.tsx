// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import { PlainButton, SheetSaveButton } from './plain-button';

/** The rules in the head of the given class. */
function rulesOf(cls: string): string {
  // Gathers the text of all style elements in the head, whichever component put them there. The
  // newline join keeps the end of one sheet from running into the start of the next.
  const text = [...document.head.querySelectorAll('style')].map((s) => s.textContent ?? '').join('\n');
  // The lookahead stops a class from matching a longer one that begins with it, and the part
  // before the brace lets selectors below the class through, such as its icon's. A match ends at
  // the first closing brace, so a body with nested blocks is cut there.
  return [...text.matchAll(new RegExp(`\\.${cls}(?![\\w-])[^{]*\\{[^}]*\\}`, 'g'))]
    .map((m) => m[0])
    .join('\n');
}

/**
 * Picks the scoped look class out of the list: pb-t3-outlined matches for outlined, hub-save does
 * not. It gives undefined when the button carries no such class, and the callers assert that it
 * does.
 */
const ownClass = (button: HTMLElement, variant: string) =>
  [...button.classList].find((c) => new RegExp(`^pb-t\\d+-${variant}$`).test(c));

describe('the plain buttons', () => {
  it.each<[string, Theme]>([
    ['light', AppTheme.light('blue')],
    ['dark', AppTheme.dark('teal')],
  ])('draw each look from a rule of its own in the %s theme', async (_, theme) => {
    const pressed: string[] = [];
    render(
      <ThemeProvider theme={theme}>
        <SheetSaveButton label="ذخیره" className="hub-save" onClick={() => pressed.push('save')} />
        <PlainButton
          variant="outlined"
          label="تاریخ"
          icon={<path d="M0 0" />}
          onClick={() => pressed.push('date')}
        />
      </ThemeProvider>,
    );
    const save = screen.getByRole('button', { name: 'ذخیره' });
    const date = screen.getByRole('button', { name: 'تاریخ' });
    expect(save.classList.contains('hub-save')).toBe(true);
    const contained = rulesOf(ownClass(save, 'contained')!);
    const outlined = rulesOf(ownClass(date, 'outlined')!);
    // Each look is its own: the contained one fills, the outlined one draws a border.
    expect(contained).toMatch(/--variant-containedBg:[^;]+;/);
    // Both looks share one sheet, so this shows that the outlined variables stay out of the
    // contained rules.
    expect(contained).not.toContain('--variant-outlined');
    expect(outlined).toMatch(/border:1px solid currentColor/);
    expect(outlined).not.toContain('--variant-contained');
    expect(contained).toMatch(/min-height:48px/);
    expect(outlined).toMatch(/--variant-outlinedColor:[^;]+;/);
    // The start icon sits at the text's start: its margin mirrored for the right-to-left page.
    expect(outlined).toMatch(/> \.pb-icon\{[^}]*margin-left:8px;margin-right:-4px/);
    // The child combinator shows that the drawn icon sits directly in its box.
    for (const b of [save, date]) expect(b.querySelector('.pb-icon > .pb-svg')).not.toBeNull();
    const user = userEvent.setup();
    await user.click(save);
    await user.click(date);
    expect(pressed).toEqual(['save', 'date']);
  });

  it('puts a busy node in the place of the save icon', () => {
    render(
      <SheetSaveButton label="ذخیره" disabled busy={<span data-testid="busy" />} onClick={() => undefined} />,
    );
    const save = screen.getByRole('button', { name: 'ذخیره' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    expect(save.querySelector('.pb-icon > [data-testid="busy"]')).not.toBeNull();
    // Any given busy node is placed as it is, without the svg wrapper that carries this class.
    expect(save.querySelector('.pb-svg')).toBeNull();
  });
});

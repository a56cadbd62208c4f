// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { textIgnoringZwnj } from '../../test/text';
import { SaveBar } from './save-bar';

describe('SaveBar', () => {
  it('saves on tap when not saving, after the secondary button', async () => {
    const onSave = vi.fn();
    render(<SaveBar saving={false} onSave={onSave} label="ثبت رکورد" secondary={<Button>انصراف</Button>} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['انصراف', 'ثبت رکورد']);
    await userEvent.click(screen.getByRole('button', { name: 'ثبت رکورد' }));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('while saving shows the saving text, is disabled and ignores taps', async () => {
    const onSave = vi.fn();
    render(<SaveBar saving onSave={onSave} label="ثبت رکورد" />);
    const button = screen.getByRole('button', { name: textIgnoringZwnj('در حال ثبت...') });
    expect(button).toBeDisabled();
    expect(screen.queryByText('ثبت رکورد')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onSave).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react';

/** Puts the text into the field as one edit (the caret at its end), as a paste does. */
export async function pasteText(input: HTMLInputElement, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(input, { target: { value: text, selectionStart: text.length } });
  });
}

/** Picks the party by its name in the party picker, and waits until the field shows it. */
export async function pickParty(name: string, label = 'طرف حساب'): Promise<void> {
  fireEvent.click(screen.getByLabelText(label));
  fireEvent.click(await screen.findByText(name));
  await waitFor(() => expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe(name));
}

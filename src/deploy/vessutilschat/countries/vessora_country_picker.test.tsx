/*
 * Drives the country picker as a user would, from opening it through the dialog utility to the
 * value its flow completes with. Each case builds its own stage, opens the picker, lets the stage
 * settle, and then waits for the lazily drawn content before acting. The stage's list of names
 * shows whether the dialog is still open.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessDialogUtil } from '../dialogs/vessora_dialog_util';
import {
  open,
  setUpStage,
  tap,
} from '../../../../testkit/deploy/vessutilschat/dialogs/vessora_dialog_test_stage';

// The picker's code loads on first use; loading it here keeps that load out of the test's own time.
await import('./vessora_country_picker_dialog');

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('country picker', () => {
  it('searches, ignores outside taps and closes with the picked country', async () => {
    const stage = setUpStage();
    const picked = open(() => VessDialogUtil.instance.showCountryPicker(stage.context));
    stage.settle();
    // Drawing every country's row takes longer than the default second on a busy machine.
    expect(await screen.findByText('Choose your country', {}, { timeout: 10_000 })).toBeTruthy();
    expect(stage.names()).toContain('CountryPickerDialog');

    act(() => void fireEvent.click(document.querySelector('[data-vess-dialog-surface]')!));
    stage.settle();
    expect(stage.names()).toContain('CountryPickerDialog');

    const search = screen.getByPlaceholderText<HTMLInputElement>('Search...');
    search.value = 'germ';
    act(() => void fireEvent.input(search));
    // Rows are told from other buttons by their data-code attribute, so controls without a country
    // code drop out before the result is compared.
    const rows = screen.getAllByRole('button').filter((row) => row.dataset.code);
    expect(rows.map((row) => row.dataset.code)).toEqual(['DE']);
    expect(rows[0]!.textContent).toBe('+49Germany');

    tap(rows[0]!);
    stage.settle();
    // The picked value may arrive after the stage has settled, so it is polled for rather than
    // read at once.
    await vi.waitFor(() => expect(picked.value).toMatchObject({ code: 'DE', name: 'Germany' }));
    expect(stage.names()).not.toContain('CountryPickerDialog');
  });

  it('its close control closes it with nothing picked', async () => {
    const stage = setUpStage();
    const picked = open(() => VessDialogUtil.instance.showCountryPicker(stage.context));
    stage.settle();
    tap(await screen.findByTestId('country-picker-close', {}, { timeout: 10_000 }));
    stage.settle();
    // Closing without a choice completes with null, which callers can tell from a country.
    await vi.waitFor(() => expect(picked.value).toBeNull());
    expect(stage.names()).not.toContain('CountryPickerDialog');
  });
});
